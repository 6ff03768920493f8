// Live entities: built from an entity definition, switched by its events,
// damaged by sources with a short invulnerability after each hit, carrying
// effects, and moved by the world's physics and behaviours (./physics.ts).

import {
  applyEvent,
  effectiveComponents,
  evaluateFilter,
  parseFilter,
  type Filter,
  pickInRange,
  qualify,
  readRange,
  type ComponentMap,
  type ComponentParameters,
  type EntityDefinition,
  type PropertyQuery,
  type PropertyReader,
} from '../../../pack_loader/index.ts'
import { Effect, type EffectType } from '../../scripting/effects.ts'
import { ItemStack, itemTypeOf } from '../../scripting/items.ts'
import { Location } from '../../scripting/positions.ts'
import type { EntityWorld } from '../entityWorld.ts'
import type { CellData } from '../core/grid.ts'
import { Container } from './inventory.ts'
import { componentView, type EntityComponent } from '../components/entityComponents.ts'

/** The world as entities see it. */
type World = EntityWorld<Entity>

/** Ticks after a hit in which the entity takes only the excess of a harder hit. */
export const INVULNERABLE_TICKS = 10
/** Ticks between the harms of poison at amplifier 0; each amplifier level halves it. */
export const POISON_INTERVAL = 25
export const WITHER_INTERVAL = 40
export const REGENERATION_INTERVAL = 50

/** Velocity a walker keeps per tick on the ground: block friction 0.6 times 0.91. */
export const GROUND_KEEP = 0.546
/** The share of a walker's input that reaches its feet each tick. */
export const INPUT_SHARE = 0.98
/** A player's movement keys, fully pressed. */
export const PLAYER_THROTTLE = 1

/** The steady walking speed, in blocks per tick, of a walker of `speed` driving at `throttle`. */
export function strideOf(speed: number, throttle: number): number {
  return (INPUT_SHARE * throttle * speed) / (1 - GROUND_KEEP)
}

/** Filters of the packs' parameters, parsed once per parameter object. */
const parsedFilters = new WeakMap<object, Filter | null>()

/** How long a fed mob looks for a mate. */
export const IN_LOVE_TICKS = 600

const FIRE_CAUSES = new Set(['fire', 'fire_tick', 'lava', 'magma'])

export const ITEM_ENTITY = 'tessel:item'
export const FALLING_BLOCK_ENTITY = 'tessel:falling_block'
/** Experience orbs are the engine's own: the packs define none. */
export const XP_ORB_ENTITY = 'tessel:xp_orb'

/** A definition the host makes for an entity of its own: components alone, no groups or events. */
/** Items of this material neither burn nor sink in lava. */
export const FIRE_RESISTANT_MATERIAL = 'netherite'

export function isFireResistant(stack: ItemStack | undefined): boolean {
  return stack !== undefined && stack.id.includes(FIRE_RESISTANT_MATERIAL)
}

export function hostDefinition(identifier: string, components: ComponentMap): EntityDefinition {
  return {
    file: '',
    formatVersion: undefined,
    identifier,
    isSpawnable: false,
    isSummonable: true,
    isExperimental: false,
    runtimeIdentifier: undefined,
    animations: {},
    animate: [],
    description: { identifier },
    components,
    componentGroups: {},
    events: {},
  }
}

export { Container }
export type { EntityComponent }

const shortName = (name: string) => (name.startsWith('tessel:') ? name : `tessel:${name}`)

export interface Walk {
  target: Location
  speed: number
  path: Location[]
  /** The width of a box at the target: the walk ends when the two boxes touch (a chase ends against its prey). */
  targetWidth?: number
}

export class Entity {
  readonly id: string
  /** Serial number in its world. */
  readonly serial: number
  location: Location
  velocity = new Location(0, 0, 0)
  isSneaking = false
  nameTag = ''
  selectedSlot = 0
  /** False once killed or exploded; the world drops it at once. */
  alive = true
  /** Off for a mob spawned without behaviours: it then moves only when told to walk. */
  behaviors = true
  /** Standing on a block (set by the physics). */
  onGround = false
  /** Its last move was stopped sideways by a block (set by the physics). */
  horizontalCollision = false
  /** Ticks left in which a new hit counts only by what it exceeds the last one. */
  invulnerableTicks = 0
  private lastDamage = 0
  /** The tick at which the entity next looks for somewhere to stroll. */
  nextStroll = 0
  /** The behaviour goal running now (the goal selector's own record). */
  goal: unknown
  /** The bed it has claimed, and the box it lies in while asleep there. */
  bed: { x: number; y: number; z: number } | undefined
  sleeping: { width: number; height: number } | undefined
  /** The tick from which a sleeper without a bed looks for one again. */
  nextBedSearch = 0
  /** The mate it is on its way to. */
  mate: Entity | undefined
  /** Who shot or threw it, and whether it sticks where it hit (projectiles). */
  owner: Entity | undefined
  stuck = false
  /** What it attacks, and the ticks from which it looks for a target and hits again. */
  target: Entity | undefined
  nextTargetSearch = 0
  nextAttack = 0
  health = 0
  airSupply = 0
  /** Ticks out of air since the last drowning damage. */
  drownTicks = 0
  /** Ticks it goes on burning, and ticks it has burnt so far. */
  fireTicks = 0
  burningFor = 0
  /** Blocks fallen since it last stood on something. */
  fallDistance = 0
  fuse: { ticks: number; power: number; causesFire: boolean; breaksBlocks: boolean } | undefined
  /** The explode component whose fuse burns. */
  private fuseLitBy: ComponentParameters | undefined
  walk: Walk | undefined
  readonly itemStack: ItemStack | undefined
  readonly fallingBlock: import('../../scripting/blockTypes.ts').BlockPermutation | undefined
  readonly fallingData: CellData | undefined
  riders: Entity[] = []
  ridingOn: Entity | undefined
  /** The walk a rider's own input asks for this tick, in blocks a tick across (a player's keys in a cart). */
  riderInput: { x: number; z: number } | undefined
  readonly tags = new Set<string>()
  /** Values scripts set on marker components such as the colour. */
  readonly componentValues = new Map<string, number>()
  leashHolder: Entity | undefined
  /** What the entity wears, by armour slot: 0 head, 1 chest, 2 legs, 3 feet. */
  readonly armor: (ItemStack | undefined)[] = []
  /** How long the entity has been freezing in powder snow; the powder snow family keeps it. */
  freezing: import('../blocks/powderSnow.ts').Freezing | undefined
  /** The cause of the last damage taken. */
  lastCause: string | undefined
  private readonly activeGroups: string[] = []
  private readonly effects = new Map<string, Effect>()
  private components: ComponentMap = {}
  private inventoryStore: Container | undefined

  constructor(
    readonly world: World,
    readonly definition: EntityDefinition | undefined,
    typeId: string,
    location: Location,
    extra: {
      itemStack?: ItemStack
      fallingBlock?: import('../../scripting/blockTypes.ts').BlockPermutation
      fallingData?: CellData
    } = {},
  ) {
    this.id = typeId
    this.serial = world.nextSerial()
    this.location = new Location(location.x, location.y, location.z)
    this.itemStack = extra.itemStack
    this.fallingBlock = extra.fallingBlock
    this.fallingData = extra.fallingData
    this.refreshComponents()
    const health = readRange(this.param('tessel:health', 'value'))
    this.health = health ? pickInRange(health, world.random, true) : 1
    const supply = Number(this.param('tessel:breathable', 'total_supply') ?? 15)
    this.airSupply = supply * 20
  }

  /** The inventory the definition's inventory component gives: its size, or the engine's default of 5. */
  get inventory(): Container | undefined {
    const component = this.components['tessel:inventory']
    if (!component) return undefined
    this.inventoryStore ??= new Container(Number(component.inventory_size ?? 5))
    return this.inventoryStore
  }

  /** Whether the entity runs on rails (a minecart). */
  get ridesRails(): boolean {
    return this.components['tessel:rail_movement'] !== undefined
  }

  /** The names of what it holds in its hand, with and without namespace (a mob holds nothing here). */
  heldItemNames(): string[] {
    return []
  }

  /** Ticks left in which it looks for a mate (fed its breeding item). */
  inLove = 0

  /**
   * Feeds it an item from a hand: a grown mob whose breedable component takes
   * the item falls in love and the item is spent. False when it takes nothing.
   */
  feed(item: string | undefined, spend: () => void): boolean {
    if (!item || this.inLove > 0 || this.has('tessel:is_baby')) return false
    const items = this.param('tessel:breedable', 'breed_items')
    const names = (Array.isArray(items) ? items : items ? [items] : []).map((n) =>
      String(n).includes(':') ? String(n) : `tessel:${n}`,
    )
    if (!names.includes(item)) return false
    this.inLove = IN_LOVE_TICKS
    spend()
    return true
  }

  /** A player opens doors with its hand; a mob only as its navigation says. */
  get opensDoorsByHand(): boolean {
    return false
  }

  /** A player's name; other entities go by their name tag or their type. */
  get name(): string {
    return this.nameTag || this.id
  }

  get dimension() {
    return this.world.overworld
  }

  // ---------------------------------------------------------------------------
  // Components and events

  private refreshComponents(): void {
    const before = this.components
    this.components = this.definition ? componentsOf(this.definition, this.activeGroups) : {}
    const explode = this.components['tessel:explode']
    // A new explode component with a fuse of another length (TNT lit by a blast) lights its own.
    const relit =
      !this.fuse ||
      (this.fuseLitBy !== undefined &&
        JSON.stringify(this.fuseLitBy.fuse_length) !== JSON.stringify(explode?.fuse_length))
    if (explode && explode !== before['tessel:explode'] && relit && explode.fuse_lit === true)
      this.lightFuse(explode)
    if (!explode) this.fuse = undefined
  }

  private lightFuse(p: ComponentParameters): void {
    this.fuseLitBy = p
    const seconds = readRange(p.fuse_length) ?? { min: 1.5, max: 1.5 }
    this.fuse = {
      ticks: Math.max(1, Math.round(pickInRange(seconds, this.world.random) * 20)),
      power: Number(p.power ?? 3),
      causesFire: p.causes_fire === true,
      breaksBlocks: p.breaks_blocks !== false,
    }
  }

  /** A parameter of one of the entity's current components. */
  param(component: string, key: string): unknown {
    return this.components[component]?.[key]
  }

  /** Whether its current components include this one, by its full name. */
  has(component: string): boolean {
    return this.components[component] !== undefined
  }

  hasComponent(name: string): boolean {
    return this.componentNames().includes(shortName(name))
  }

  componentNames(): string[] {
    const names = Object.keys(this.components)
    if (this.itemStack) names.push('tessel:item')
    return names
  }

  getComponents(): EntityComponent[] {
    return this.componentNames().map((n) => this.getComponent(n)!)
  }

  getComponent(name: string): EntityComponent | undefined {
    const id = shortName(name)
    if (id === 'tessel:item') return this.itemStack ? { id, itemStack: this.itemStack } : undefined
    const params = this.components[id]
    if (!params) return undefined
    return componentView(this, id, params)
  }

  /** The container of the entity's inventory, when it has one. */
  get container(): Container | undefined {
    return this.inventory
  }

  ejectRider(rider: Entity): void {
    this.riders = this.riders.filter((x) => x !== rider)
    if (rider.ridingOn === this) rider.ridingOn = undefined
  }

  /** A rider sits on top of its mount, moved by its seat's height (the seat of its place among the riders). */
  seatHeight(rider: Entity): number {
    const seats = this.param('tessel:rideable', 'seats')
    const index = Math.max(0, this.riders.indexOf(rider))
    const seat = (Array.isArray(seats) ? (seats[index] ?? seats[0]) : seats) as
      { position?: number[] } | undefined
    return this.size.height + Number(seat?.position?.[1] ?? 0)
  }

  /** A lead that comes off drops as an item where the entity stands. */
  dropLead(): void {
    const lead = itemTypeOf('lead')
    if (lead) this.world.spawnItem(new ItemStack(lead), this.location)
  }

  addRider(rider: Entity): boolean {
    const seats = Number(this.param('tessel:rideable', 'seat_count') ?? 1)
    if (rider === this || !rider.alive || this.riders.length >= seats || rider.ridingOn) return false
    const families = (this.param('tessel:rideable', 'family_types') as string[] | undefined) ?? []
    if (families.length > 0 && !rider.families().some((f) => families.includes(f))) return false
    this.riders.push(rider)
    rider.ridingOn = this
    rider.location = new Location(this.location.x, this.location.y + this.seatHeight(rider), this.location.z)
    return true
  }

  families(): string[] {
    const family = this.param('tessel:type_family', 'family')
    return Array.isArray(family) ? family.map(String) : []
  }

  /** Fires one of the entity's events: the definition's response decides the groups to switch. */
  triggerEvent(event: string): void {
    if (!this.definition) return
    const outcome = applyEvent(this.definition, qualifyEvent(this.definition, event), {
      random: this.world.random,
      property: this.filterAnswers(),
      followTriggers: true,
    })
    for (const effect of outcome.effects) {
      if (effect.kind === 'add' && !this.activeGroups.includes(effect.group))
        this.activeGroups.push(effect.group)
      else if (effect.kind === 'remove') {
        const at = this.activeGroups.indexOf(effect.group)
        if (at >= 0) this.activeGroups.splice(at, 1)
      } else if (effect.kind === 'run_command') this.runCommand(effect.command)
    }
    this.refreshComponents()
  }

  // A returned arrow, not one written into the object above: the loader names
  // functions written into objects each time it makes one, which spawning pays for.
  private filterAnswers(): PropertyReader {
    return (q) => this.answer(q)
  }

  /**
   * Whether a filter written in its definition's parameters holds for it, the
   * tests about "other" answered by `other` (a candidate target, say).
   */
  testFilter(value: unknown, other?: Entity): boolean {
    if (value === undefined) return true
    let filter = parsedFilters.get(value as object)
    if (filter === undefined) parsedFilters.set(value as object, (filter = parseFilter(value).filter ?? null))
    if (filter === null) return true
    return evaluateFilter(filter, (q) =>
      q.subject === 'other' ? other?.answer({ ...q, subject: 'self' }) : this.answer(q),
    )
  }

  /** Answers a filter's test about this entity; unknown tests have no answer and fail. */
  private answer(q: PropertyQuery): unknown {
    if (q.subject !== 'self') return undefined
    switch (q.test) {
      case 'has_component':
        return this.componentNames()
      case 'is_family':
        return this.families()
      case 'has_tag':
        return [...this.tags]
      case 'is_sneaking':
        return this.isSneaking
      case 'on_ground':
        return this.world.isOnGround(this)
      case 'in_water':
      case 'is_underwater':
      case 'in_water_or_rain':
        return this.world.isInWater(this)
      case 'in_lava':
        return false
      case 'is_daytime':
        return this.world.clock.isDaytime
      case 'is_difficulty':
        return this.world.clock.difficulty
      case 'rider_count':
        return this.riders.length
      case 'is_riding':
        return this.ridingOn !== undefined
      case 'has_equipment':
        return this.heldItemNames()
      case 'is_baby':
        return this.has('tessel:is_baby')
      case 'has_mob_effect':
        return [...this.effects.keys()].map((k) => qualify(k))
      default:
        return undefined
    }
  }

  /** A command of the definition's events; one the world does not know changes nothing. */
  private runCommand(command: string): void {
    try {
      this.world.runCommand(command, this)
    } catch {
      // Commands of the packs that the world does not simulate are absent, not failures of the test.
    }
  }

  // ---------------------------------------------------------------------------
  // Effects

  addEffect(type: EffectType, duration: number, amplifier = 0): void {
    if (!type) throw new TypeError('addEffect needs an effect type')
    const existing = this.effects.get(type.id)
    const effect = new Effect(type, duration, amplifier)
    this.effects.set(type.id, effect)
    this.world.events.effectAdd.emit({ entity: this, effect, effectState: existing ? 2 : 1 })
  }

  getEffect(type: EffectType): Effect | undefined {
    return this.effects.get(type.id)
  }

  clearEffects(): void {
    this.effects.clear()
  }

  removeEffect(type: EffectType): boolean {
    return this.effects.delete(type.id)
  }

  /** One tick of each effect: poison and wither harm at their interval, regeneration heals. */
  tickEffects(): void {
    for (const [id, effect] of this.effects) {
      effect.duration--
      const every = (base: number) => effect.duration % Math.max(1, base >> effect.amplifier) === 0
      // Poison harms down to 1 health and no further; wither goes on.
      if (id === 'poison' && every(POISON_INTERVAL) && this.health > 1) this.hurt(1, 'magic', true)
      if (id === 'wither' && every(WITHER_INTERVAL)) this.hurt(1, 'wither', true)
      if (id === 'regeneration' && every(REGENERATION_INTERVAL)) this.heal(1)
      if (effect.duration <= 0) this.effects.delete(id)
    }
    if (this.invulnerableTicks > 0) this.invulnerableTicks--
  }

  // ---------------------------------------------------------------------------
  // Life

  get maxHealth(): number {
    const health = this.components['tessel:health']
    return readRange(health?.max ?? health?.value)?.max ?? this.health
  }

  heal(amount: number): void {
    if (!this.alive || amount <= 0) return
    this.health = Math.min(this.maxHealth, this.health + amount)
  }

  /**
   * Damage from a source. After a hit the entity is invulnerable for a short
   * while, in which a harder hit deals only what it exceeds the last one; damage
   * over time (effects) and projectiles pass `unheld` and are not held back.
   */
  hurt(amount: number, cause = 'entity_attack', unheld = false): boolean {
    if (!this.alive || amount <= 0) return false
    if (this.fireImmune && FIRE_CAUSES.has(cause)) return false
    if (this.itemStack || this.fallingBlock || !this.components['tessel:health']) {
      this.kill()
      return true
    }
    let dealt = amount
    if (!unheld && this.invulnerableTicks > 0) {
      if (amount <= this.lastDamage) return false
      dealt = amount - this.lastDamage
    }
    if (!unheld) {
      this.lastDamage = amount
      this.invulnerableTicks = INVULNERABLE_TICKS
    }
    this.lastCause = cause
    this.health -= dealt
    if (this.health <= 0) this.kill()
    return true
  }

  /** Fire-immune mobs (the definition's fire_immune) and netherite items take no harm from fire, lava or magma. */
  get fireImmune(): boolean {
    return this.components['tessel:fire_immune'] !== undefined || isFireResistant(this.itemStack)
  }

  setOnFire(seconds: number): void {
    if (this.fireImmune || !this.alive) return
    this.fireTicks = Math.max(this.fireTicks, Math.round(seconds * 20))
  }

  kill(): void {
    if (!this.alive) return
    this.alive = false
    this.health = 0
    for (const r of this.riders) r.ridingOn = undefined
    this.riders = []
    if (this.ridingOn) this.ridingOn.riders = this.ridingOn.riders.filter((r) => r !== this)
    this.world.removeEntity(this)
  }

  teleport(location: Location): void {
    this.location = new Location(location.x, location.y, location.z)
  }

  /** Width and height of the collision box. */
  get size(): { width: number; height: number } {
    if (this.itemStack) return { width: 0.25, height: 0.25 }
    if (this.fallingBlock) return { width: 0.98, height: 0.98 }
    if (this.sleeping) return this.sleeping
    const box = this.components['tessel:collision_box']
    return { width: Number(box?.width ?? 0.6), height: Number(box?.height ?? 1.8) }
  }

  /** Whether the world pulls this entity down. */
  get hasGravity(): boolean {
    if (this.itemStack || this.fallingBlock) return true
    const physics = this.components['tessel:physics']
    return physics !== undefined && physics.has_gravity !== false
  }

  private rolledSpeed: { component: string; value: number } | undefined

  /** The movement value of its definition (in water its underwater movement, where it has one), rolled once where a range. */
  get movementSpeed(): number {
    const component =
      this.components['tessel:underwater_movement'] && this.world.isInWater(this)
        ? 'tessel:underwater_movement'
        : 'tessel:movement'
    if (this.rolledSpeed?.component !== component) {
      const range = readRange(this.param(component, 'value'))
      this.rolledSpeed = { component, value: range ? pickInRange(range, this.world.random) : 0.25 }
    }
    return this.rolledSpeed.value
  }

  /**
   * Blocks a walk covers per tick at a speed multiplier: the walker pushes by
   * INPUT_SHARE of its throttle times its speed each tick and keeps GROUND_KEEP
   * of its velocity, so it settles at push / (1 - GROUND_KEEP). A mob drives at
   * a throttle equal to its own speed; a player's keys at PLAYER_THROTTLE.
   */
  walkStride(multiplier: number): number {
    const speed = this.movementSpeed * multiplier
    return strideOf(speed, speed)
  }

  toString(): string {
    return `${this.id}#${this.serial}`
  }
}

/**
 * The components of a definition with some groups on, made once per set of
 * groups: entities read them and never change them, and making them is the
 * larger part of spawning an entity.
 */
const componentCache = new WeakMap<EntityDefinition, Map<string, ComponentMap>>()

function componentsOf(definition: EntityDefinition, groups: readonly string[]): ComponentMap {
  let byGroups = componentCache.get(definition)
  if (!byGroups) componentCache.set(definition, (byGroups = new Map()))
  const key = groups.join('\n')
  let components = byGroups.get(key)
  if (!components) byGroups.set(key, (components = effectiveComponents(definition, groups)))
  return components
}

// Spawning asks for the same event names of the same definitions again and again.
const eventNames = new WeakMap<EntityDefinition, Map<string, string>>()

/** Events are named with or without namespace in the files; find the one the definition has. */
function qualifyEvent(definition: EntityDefinition, event: string): string {
  let names = eventNames.get(definition)
  if (!names) eventNames.set(definition, (names = new Map()))
  let name = names.get(event)
  if (name === undefined) names.set(event, (name = findEvent(definition, event)))
  return name
}

function findEvent(definition: EntityDefinition, event: string): string {
  if (definition.events[event]) return event
  const q = qualify(event)
  if (definition.events[q]) return q
  const bare = event.replace(/^tessel:/, '')
  return definition.events[bare] ? bare : event
}
