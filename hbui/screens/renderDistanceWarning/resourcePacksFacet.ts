// The resource-pack manager as the game declares it. No screen of this build
// observes it, so it causes no traffic with the game.
import { NO_VALUE, remoteSelector } from '../../facets'
import { remoteFacet } from '../../facets'
import { createNewWorldFacet, type VanillaCreateNewWorld } from './createNewWorldFacet'

export enum ResourcePacksStatus {
  NotInitialized = 0,
  Idle = 1,
  LoadingPacks = 2,
  CheckingResourcePacks = 3,
  StartDownload = 4,
  ShowDownloadDialog = 5,
  DownloadingResourcePacks = 6,
  ActivateDownloadedPack = 7,
  CheckDlcError = 8,
  ShowRetryDialog = 9,
  ErrorGettingPackDetails = 10,
}
export enum PackEvent {
  PackActivated = 0,
  PackDeactivated = 1,
  DownloadStarted = 2,
  StorageCheckStarted = 3,
  OpenMarketplaceForItem = 4,
  MoveResourceError = 5,
  NullContentItem = 6,
  UnknownError = 7,
}
export enum PriorityResult {
  PriorityIncreased = 0,
  PriorityDecreased = 1,
  PriorityAdjustmentFailed = 2,
}
export enum ResourcePacksInitState {
  NOT_READY = 0,
  READY_TO_INIT = 1,
  INITIALIZED = 2,
}

/**
 * Used by detailsOf for packs whose details carry no image.
 */
export const RESOURCE_PACK_PLACEHOLDER = 'assets/resource-pack-placeholder-97335.png'

/**
 * A pack is an opaque handle here: it is passed back to the host's methods and its content is not
 * looked at.
 */
export type PackReference = unknown
export interface PackDetails {
  image?: string
  [field: string]: unknown
}

export interface ResourcePackMethods {
  init(): void
  cancelDownload(): void
  confirmDownload(): void
  increasePriority(pack: PackReference): void
  decreasePriority(pack: PackReference): void
  activate(pack: PackReference): void
  deactivate(pack: PackReference): void
  getDetails(pack: PackReference): PackDetails
  onAllPacksLoaded(): void
}
/**
 * A method added to the interface has to be added here too. The satisfies clause rejects a wrong
 * name but does not notice a missing one, and the cast in bindMethods would hide the gap.
 */
const METHOD_NAMES = [
  'init',
  'cancelDownload',
  'confirmDownload',
  'increasePriority',
  'decreasePriority',
  'activate',
  'deactivate',
  'getDetails',
  'onAllPacksLoaded',
] as const satisfies readonly (keyof ResourcePackMethods)[]

export interface VanillaResourcePacks extends ResourcePackMethods {
  status: ResourcePacksStatus
  activePacks: PackReference[]
  availablePacks: PackReference[]
  dwellynPacks: PackReference[]
  unownedPacks: PackReference[]
  downloadProgress: number
  importProgress: number
  resourcePackToDownload?: PackReference
}

export const resourcePacksFacet = remoteFacet<VanillaResourcePacks>('vanilla.resourcePacks')

/** The host's methods, each bound to the object it came on; made again only for another object. */
export function bindMethods(value: VanillaResourcePacks): ResourcePackMethods {
  // Binding keeps "this" on the host's object when a method is called apart from it. An object
  // that lacks one of the names makes this throw a TypeError.
  return Object.fromEntries(
    METHOD_NAMES.map((name) => [name, (value[name] as (...args: unknown[]) => unknown).bind(value)]),
  ) as unknown as ResourcePackMethods
}

/**
 * A cache with one entry, shared by the whole module. The same host object gets the same bound
 * methods back; another object replaces the entry.
 */
let boundFor: VanillaResourcePacks | undefined
let bound: ResourcePackMethods | undefined
export const resourcePackMethodsSelector = remoteSelector(
  (value: VanillaResourcePacks) => {
    // The methods are the object's own, so its identity is what decides.
    if (value !== boundFor) {
      boundFor = value
      bound = bindMethods(value)
    }
    return bound!
  },
  [resourcePacksFacet],
  () => {
    // Each call of this factory has its own memory. Starting from NO_VALUE makes the first
    // comparison false; later ones go by identity, which works because the cache above returns the
    // same methods for the same host object.
    let previous: unknown = NO_VALUE
    return (methods) => {
      const same = methods === previous
      previous = methods
      return same
    }
  },
)

export function initStateOf(
  world: VanillaCreateNewWorld | undefined,
  status: ResourcePacksStatus | undefined,
  methods: ResourcePackMethods | undefined,
): ResourcePacksInitState {
  // The test is for null and not for a falsy value, because NotInitialized is 0: with a world and
  // methods present, that status has to reach the next line and give READY_TO_INIT.
  if (world == null || status == null || methods == null) return ResourcePacksInitState.NOT_READY
  if (status === ResourcePacksStatus.NotInitialized) return ResourcePacksInitState.READY_TO_INIT
  // Any other status ends up here, the error ones included: CheckDlcError counts as INITIALIZED
  // too.
  return ResourcePacksInitState.INITIALIZED
}

/**
 * World creation is one of the inputs, so the state depends on that facet as well as on the
 * resource packs themselves.
 */
export const resourcePacksInitStateSelector = remoteSelector(
  (world: VanillaCreateNewWorld, packs: VanillaResourcePacks, methods: ResourcePackMethods) =>
    initStateOf(world, packs.status, methods),
  [createNewWorldFacet, resourcePacksFacet, resourcePackMethodsSelector] as const,
)

export const showDownloadDialogSelector = remoteSelector(
  (packs: VanillaResourcePacks) => packs.status === ResourcePacksStatus.ShowDownloadDialog,
  [resourcePacksFacet],
)
/**
 * ShowDownloadDialog is 5 and lies between the two accepted statuses, 4 and 6, without counting as
 * a download, so a range check could not replace the two comparisons.
 */
export const isDownloadingSelector = remoteSelector(
  (packs: VanillaResourcePacks) =>
    packs.status === ResourcePacksStatus.StartDownload ||
    packs.status === ResourcePacksStatus.DownloadingResourcePacks,
  [resourcePacksFacet],
)

/**
 * Asks the host once for each pack, every time it runs, and keeps the order of the packs.
 */
export function detailsOf(methods: ResourcePackMethods, packs: readonly PackReference[]): PackDetails[] {
  return packs.map((pack) => {
    const details = methods.getDetails(pack)
    // The placeholder goes into a copy, which leaves the object from getDetails unchanged. An
    // empty image string is replaced as well as a missing one.
    return details.image ? details : { ...details, image: RESOURCE_PACK_PLACEHOLDER }
  })
}

/**
 * Active packs are already looked up in READY_TO_INIT, earlier than the lists below, which wait
 * for INITIALIZED.
 */
export const activePackDetailsSelector = remoteSelector(
  (packs: VanillaResourcePacks, methods: ResourcePackMethods, state: ResourcePacksInitState) =>
    state === ResourcePacksInitState.NOT_READY ? [] : detailsOf(methods, packs.activePacks ?? []),
  [resourcePacksFacet, resourcePackMethodsSelector, resourcePacksInitStateSelector] as const,
)

/**
 * Builds one selector per list, all under the same rule: before INITIALIZED, or when the field is
 * missing, the result is empty and the host is not asked for details.
 */
const packDetailsSelector = (field: 'availablePacks' | 'dwellynPacks' | 'unownedPacks') =>
  remoteSelector(
    (packs: VanillaResourcePacks, methods: ResourcePackMethods, state: ResourcePacksInitState) =>
      state === ResourcePacksInitState.INITIALIZED ? detailsOf(methods, packs[field] ?? []) : [],
    [resourcePacksFacet, resourcePackMethodsSelector, resourcePacksInitStateSelector] as const,
  )
export const availablePackDetailsSelector = packDetailsSelector('availablePacks')
export const dwellynPackDetailsSelector = packDetailsSelector('dwellynPacks')
export const unownedPackDetailsSelector = packDetailsSelector('unownedPacks')

/**
 * The number is passed on as the host gives it, without clamping or scaling; the import progress
 * below is treated alike.
 */
export const downloadProgressSelector = remoteSelector(
  (packs: VanillaResourcePacks) => packs.downloadProgress,
  [resourcePacksFacet],
)
export const importProgressSelector = remoteSelector(
  (packs: VanillaResourcePacks) => packs.importProgress,
  [resourcePacksFacet],
)
/**
 * The field is optional, so readers have to expect undefined.
 */
export const resourcePackToDownloadSelector = remoteSelector(
  (packs: VanillaResourcePacks) => packs.resourcePackToDownload,
  [resourcePacksFacet],
)
