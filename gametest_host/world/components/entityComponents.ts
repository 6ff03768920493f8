// Entity components as the host reports them to scripts: the definition's
// parameters under their camel-case names (and their file names), the engine's
// defaults filled in where the file leaves a parameter out, item and effect names
// in their full spelling, and live views (health, air, riders, colour, leash,
// taming) over the entity's state. Reading a view never changes the entity; its operations do, and they
// refuse to act on an entity that is no longer alive.

import { pickInRange, qualify, readRange, type ComponentParameters } from '../../../pack_loader/index.ts'

/** What a view needs of the entity it reports on. */
export interface ComponentOwner {
  readonly alive: boolean
  health: number
  airSupply: number
  readonly riders: readonly ComponentOwner[]
  /** The container of the entity's inventory, when it has one. */
  readonly container: unknown
  /** Live values that scripts have set on a component (the colour's `value`). */
  readonly componentValues: Map<string, number>
  readonly world: { readonly random: () => number }
  leashHolder: ComponentOwner | undefined
  addRider(rider: never): boolean
  ejectRider(rider: never): void
  triggerEvent(event: string): void
  dropLead(): void
  kill(): void
  toString(): string
}

export interface EntityComponent {
  readonly id: string
  [parameter: string]: any
}

const camel = (key: string) => key.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase())

/** The parameters with camel-case keys, all the way down; arrays keep their order. */
export function camelCased(value: unknown): any {
  if (Array.isArray(value)) return value.map(camelCased)
  if (value === null || typeof value !== 'object') return value
  const out: Record<string, unknown> = {}
  for (const [key, v] of Object.entries(value)) out[camel(key)] = camelCased(v)
  return out
}

// The engine's defaults of the parameters a file may leave out, by component.
const navigationDefaults = {
  isAmphibious: false,
  avoidSun: false,
  canPassDoors: true,
  canOpenDoors: false,
  canOpenIronDoors: false,
  canBreakDoors: false,
  avoidWater: false,
  avoidDamageBlocks: false,
  canFloat: false,
  canSink: true,
  canPathOverLava: false,
  canPathOverWater: false,
  canWalkInLava: false,
  avoidPortals: false,
  canWalk: true,
  canSwim: false,
  canBreach: false,
  canJump: true,
  canPathFromAir: false,
}

const movementDefaults = { maxTurn: 30 }

const defaults: Record<string, Record<string, unknown>> = {
  'tessel:breathable': {
    totalSupply: 15,
    suffocateTime: 0,
    inhaleTime: 0,
    breathesAir: true,
    breathesWater: false,
    breathesLava: true,
    breathesSolids: false,
    generatesBubbles: true,
    breatheBlocks: [],
    nonBreatheBlocks: [],
  },
  'tessel:rideable': {
    seatCount: 1,
    crouchingSkipInteract: true,
    interactText: '',
    familyTypes: [],
    controllingSeat: 0,
    pullInEntities: false,
    riderCanInteract: false,
  },
  'tessel:leashable': { softDistance: 4, hardDistance: 6, maxDistance: 10, canBeStolen: false },
  'tessel:inventory': {
    additionalSlotsPerStrength: 0,
    canBeSiphonedFrom: false,
    containerType: 'none',
    inventorySize: 5,
    private: false,
    restrictToOwner: false,
  },
  'tessel:tameable': { probability: 1 },
  'tessel:healable': { forceUse: false },
  'tessel:ageable': { duration: 1200 },
  'tessel:strength': { value: 1, max: 5 },
  'tessel:flying_speed': { value: 0.02 },
  'tessel:lava_movement': { value: 0 },
  'tessel:movement': { value: 0.25 },
  'tessel:collision_box': { width: 1, height: 1 },
  'tessel:movement.basic': movementDefaults,
  'tessel:movement.amphibious': movementDefaults,
  'tessel:movement.fly': movementDefaults,
  'tessel:movement.generic': movementDefaults,
  'tessel:movement.hover': movementDefaults,
  'tessel:movement.jump': movementDefaults,
  'tessel:movement.skip': movementDefaults,
  'tessel:movement.glide': { ...movementDefaults, startSpeed: 0.1, speedWhenTurning: 0.2 },
  'tessel:movement.sway': { ...movementDefaults, swayFrequency: 0.5, swayAmplitude: 0.05 },
  'tessel:navigation.walk': navigationDefaults,
  'tessel:navigation.climb': navigationDefaults,
  'tessel:navigation.float': navigationDefaults,
  // A flying navigator keeps itself up over water.
  'tessel:navigation.fly': { ...navigationDefaults, canFloat: true },
  'tessel:navigation.generic': navigationDefaults,
  'tessel:navigation.hover': navigationDefaults,
}

const itemName = (item: unknown) => (typeof item === 'string' ? qualify(item) : item)

/** An item entry written as a name or as an object with `item`: always the object, name in full. */
function itemEntry(entry: unknown, extra: Record<string, unknown> = {}): Record<string, unknown> {
  if (typeof entry === 'string') return { item: itemName(entry), ...extra }
  const object = camelCased(entry) as Record<string, unknown>
  return { ...extra, ...object, item: itemName(object.item) }
}

const asList = (value: unknown): unknown[] =>
  value === undefined ? [] : Array.isArray(value) ? value : [value]

/** Effects as the host reports them: the potion's text key for the name, the rest as written. */
function effectEntry(effect: unknown): Record<string, unknown> {
  const e = camelCased(effect) as Record<string, unknown>
  const name = String(e.name ?? '').replace(/^tessel:/, '')
  return { amplifier: 0, chance: 1, duration: 0, ...e, name: `potion.${name}` }
}

/** The plain fields of a component: defaults, then the file's parameters, then the reshaped ones. */
function fieldsOf(id: string, params: ComponentParameters): Record<string, unknown> {
  const fields: Record<string, unknown> = { ...defaults[id], ...params, ...camelCased(params) }
  switch (id) {
    case 'tessel:ageable':
      fields.feedItems = asList(params.feed_items).map((i) => itemEntry(i, { growth: 0.1 }))
      fields.dropItems = asList(params.drop_items).map(itemName)
      break
    case 'tessel:tameable':
      fields.tameItems = asList(params.tame_items).map(itemName)
      break
    case 'tessel:healable':
      fields.items = asList(params.items).map((i) => {
        const entry = itemEntry(i, { healAmount: 1 })
        return { ...entry, effects: asList((i as ComponentParameters)?.effects).map(effectEntry) }
      })
      break
    case 'tessel:rideable': {
      const seatCount = Number(fields.seatCount)
      fields.seats = asList(params.seats).map((s) => ({
        position: [0, 0, 0],
        minRiderCount: 0,
        maxRiderCount: seatCount,
        lockRiderRotation: 181,
        rotateRiderBy: 0,
        ...camelCased(s),
      }))
      fields.familyTypes = asList(params.family_types)
      break
    }
  }
  return fields
}

const rolledValues: Record<string, boolean> = {
  'tessel:strength': true,
  'tessel:movement': false,
  'tessel:flying_speed': false,
  'tessel:lava_movement': false,
}

/** The event a trigger parameter names, written as a text or as an object with `event`. */
function eventOf(trigger: unknown): string | undefined {
  if (typeof trigger === 'string') return trigger
  if (trigger && typeof trigger === 'object' && 'event' in trigger) return String(trigger.event)
  return undefined
}

/** The view of one component of the owner; `params` are those the definition gives now. */
export function componentView(
  owner: ComponentOwner,
  id: string,
  params: ComponentParameters,
): EntityComponent {
  const live = () => {
    if (!owner.alive) throw new Error(`${id} of ${owner}: the entity is no longer alive`)
  }
  const view: Record<string, unknown> = { id, ...fieldsOf(id, params) }
  const define = (name: string, get: () => unknown, set?: (v: any) => void) =>
    Object.defineProperty(view, name, { get, set, enumerable: true, configurable: true })

  // A value the file gives as a range is rolled once per entity (strength a whole number) and kept.
  if (id in rolledValues) {
    const range = readRange(params.value)
    if (range && range.min !== range.max && !owner.componentValues.has(id))
      owner.componentValues.set(id, pickInRange(range, owner.world.random, rolledValues[id]))
    const value = owner.componentValues.get(id) ?? range?.min
    if (value !== undefined) view.value = value
  }

  switch (id) {
    case 'tessel:health': {
      const max = () => readRange(params.max ?? params.value)?.max ?? owner.health
      define('current', () => owner.health)
      define('value', max)
      define('defaultValue', max)
      view.setCurrent = (value: number) => {
        live()
        owner.health = value
        if (value <= 0) owner.kill()
      }
      view.resetToMaxValue = () => {
        live()
        owner.health = max()
      }
      view.resetToDefaultValue = view.resetToMaxValue
      break
    }
    case 'tessel:breathable':
      define(
        'airSupply',
        () => owner.airSupply,
        (v: number) => (owner.airSupply = v),
      )
      view.setAirSupply = (value: number) => {
        live()
        owner.airSupply = value
      }
      break
    case 'tessel:inventory':
      view.container = owner.container
      break
    case 'tessel:rideable':
      view.addRider = (rider: never) => {
        live()
        return owner.addRider(rider)
      }
      view.ejectRider = (rider: never) => {
        live()
        owner.ejectRider(rider)
      }
      view.ejectRiders = () => {
        live()
        for (const rider of [...owner.riders]) owner.ejectRider(rider as never)
      }
      view.getRiders = () => [...owner.riders]
      break
    case 'tessel:color':
    case 'tessel:color2':
    case 'tessel:variant':
    case 'tessel:mark_variant':
    case 'tessel:skin_id':
      define(
        'value',
        () => owner.componentValues.get(id) ?? Number(params.value ?? 0),
        (v: number) => {
          live()
          owner.componentValues.set(id, v)
        },
      )
      break
    case 'tessel:leashable':
      view.leash = (holder: ComponentOwner) => {
        live()
        owner.leashHolder = holder
        const event = eventOf(params.on_leash)
        if (event) owner.triggerEvent(event)
      }
      view.unleash = () => {
        live()
        if (!owner.leashHolder) return
        owner.leashHolder = undefined
        owner.dropLead()
        const event = eventOf(params.on_unleash)
        if (event) owner.triggerEvent(event)
      }
      define('isLeashed', () => owner.leashHolder !== undefined)
      break
    case 'tessel:tameable':
      view.tame = () => {
        live()
        const event = eventOf(params.tame_event)
        if (event) owner.triggerEvent(event)
        return event !== undefined
      }
      break
    case 'tessel:tamemount':
      view.setTamed = (tamed = true) => {
        live()
        const event = eventOf(params.tame_event)
        if (tamed && event) owner.triggerEvent(event)
      }
      break
  }
  return view as EntityComponent
}
