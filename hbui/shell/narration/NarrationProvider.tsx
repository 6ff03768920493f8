/*
 * Joins React components to the narrator. The provider builds one narrator over the host's screen
 * reader and shares it through context, next to a flag that tells whether speech is on. Groups add
 * their node to the narrator's tree while rendering and pass its id down as the position, so
 * nested components register beneath it. A narrated text registers the same way and then asks for
 * a delayed read of its id. The tree is a mutable Map that rendering writes and reading walks
 * upwards, so a parent has to be registered before something below it is read.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react'
import { NO_VALUE, useFacetRef, useFacetUnwrap, useRemoteFacet, type Facet } from '../../facets'
import { screenReaderFacet } from '../services/coreFacets'
import { DEFAULT_NARRATION_OPTIONS, type NarrationOptions } from './narrationModes'
import { addNarrationNode, createNarrationTree, ROOT_NARRATION_ID } from './narrationTree'
import { createNarrator, type Narrator } from './narrator'

export interface NarrationPosition {
  narrationId: string
  text: string
}

/**
 * Outside a group the position is the root, so a text "Loading" registers as "root-Loading".
 */
export const NarrationContext = createContext<NarrationPosition>({ narrationId: ROOT_NARRATION_ID, text: '' })
NarrationContext.displayName = 'NarrationContext'

const doNothing = () => {}
/**
 * Without a provider reads are silent, yet registering still works: such components share this one
 * tree.
 */
export const NarrationServiceContext = createContext<Narrator>({
  narrationTree: createNarrationTree(),
  readById: doNothing,
  readText: doNothing,
  clear: doNothing,
})
NarrationServiceContext.displayName = 'NarrationServiceContext'

export const NarrationEnabledContext = createContext(true)
NarrationEnabledContext.displayName = 'NarrationEnabledContext'

export const useNarration = () => useContext(NarrationServiceContext)
export const useNarrationEnabled = () => useContext(NarrationEnabledContext)
export const useNarrationPosition = () => useContext(NarrationContext)

/** Shows nothing below it until "core.screenReader" has a value. */
export function NarrationProvider({ children }: { children?: ReactNode }) {
  const screenReaderFacetInstance = useRemoteFacet(screenReaderFacet)
  const screenReaderRef = useFacetRef(screenReaderFacetInstance)
  const screenReader = useFacetUnwrap(screenReaderFacetInstance)
  // Keyed on the ref, not on the value in it. The narrator looks the screen reader up at each
  // call, so a new host value reaches it without a rebuild, which would lose the tree and the last
  // read id.
  const narrator = useMemo(() => createNarrator(() => screenReaderRef.current), [screenReaderRef])
  // Stays below the hooks, which have to run on every render. A value that becomes null later
  // unmounts the children again.
  if (screenReader === NO_VALUE || screenReader == null) return null
  return (
    <NarrationServiceContext.Provider value={narrator}>
      <NarrationEnabledContext.Provider value={screenReader.isUITextToSpeechEnabled === true}>
        {children}
      </NarrationEnabledContext.Provider>
    </NarrationServiceContext.Provider>
  )
}

/** Adds (or replaces) a node for a text under the current narration position and gives its id. */
export function useRegisterNarrationNode() {
  const { narrationTree } = useNarration()
  const { narrationId } = useNarrationPosition()
  return useCallback(
    (text: string, shouldSkipParent: readonly number[] = []) =>
      addNarrationNode(narrationTree, narrationId, text, shouldSkipParent),
    [narrationTree, narrationId],
  )
}

type TextOrFacet = string | Facet<string> | undefined

/**
 * A missing text becomes ''. It still gets a node: a group without text under the root has the id
 * "root-", and its empty text is left out of what is spoken.
 */
function useText(text: TextOrFacet): string {
  const unwrapped = useFacetUnwrap(text)
  return unwrapped === NO_VALUE || unwrapped == null ? '' : unwrapped
}

export interface NarrationGroupProps {
  text?: TextOrFacet
  shouldSkipParent?: readonly number[]
  children?: ReactNode
}

export function NarrationGroup({ text, shouldSkipParent, children }: NarrationGroupProps) {
  const register = useRegisterNarrationNode()
  const value = useText(text)
  // Registered while rendering, so children that read on mount find their parent already there.
  const narrationId = register(value, shouldSkipParent)
  // Keeps the same object while id and text are unchanged, so a re-render of the group alone does
  // not re-render the readers of the context.
  const position = useMemo(() => ({ narrationId, text: value }), [narrationId, value])
  return <NarrationContext.Provider value={position}>{children}</NarrationContext.Provider>
}

export const NARRATION_DELAY = 200

/**
 * Delays each read by NARRATION_DELAY. Calls do not replace one another: every waiting timer sits
 * in `pending` so that unmounting can clear it, while `latest` remembers just the newest one for
 * cancelling.
 */
export function useDelayedNarration() {
  const { readById } = useNarration()
  const latest = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>())

  useEffect(() => {
    // The same Set is changed in place for as long as the component lives, so this cleanup also
    // reaches timers added after the effect ran.
    const timers = pending.current
    return () => timers.forEach(clearTimeout)
  }, [])

  const narrateById = useCallback(
    (
      id: string,
      interruptible = true,
      options: NarrationOptions = DEFAULT_NARRATION_OPTIONS,
      required = false,
      background = false,
    ) => {
      const handle = setTimeout(() => {
        // A fired timer takes itself out, which keeps the Set down to the reads still waiting.
        pending.current.delete(handle)
        readById(id, options, interruptible, required, background)
      }, NARRATION_DELAY)
      pending.current.add(handle)
      latest.current = handle
    },
    [readById],
  )

  // Cancels the newest call and leaves earlier ones waiting. A second call in a row finds nothing
  // to cancel, and clearing a timer that has already fired does nothing.
  const preventNarrateById = useCallback(() => {
    if (latest.current === undefined) return
    clearTimeout(latest.current)
    pending.current.delete(latest.current)
    latest.current = undefined
  }, [])

  return { narrateById, preventNarrateById }
}

/** Narrates its text shortly after mounting and whenever its node changes; renders nothing. */
export function NarrationText({ text }: { text?: TextOrFacet }) {
  const register = useRegisterNarrationNode()
  const value = useText(text)
  const narrationId = register(value)
  const { narrateById, preventNarrateById } = useDelayedNarration()
  // The cleanup runs before the next read is scheduled, so a text that changes from A to B within
  // 200 ms speaks B alone.
  useEffect(() => {
    narrateById(narrationId)
    return preventNarrateById
  }, [narrationId, narrateById, preventNarrateById])
  return null
}
