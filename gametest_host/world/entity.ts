// Live entities: built from an entity definition, switched by its events, and
// moved by the world's rules (gravity, fuses, effects, walking to a target).

import {
  applyEvent,
  effectiveComponents,
  pickInRange,
  qualify,
  readRange,
  type ComponentMap,
  type ComponentParameters,
  type EntityDefinition,
  type PropertyQuery,
} from '../../pack_loader/index.ts'
import { Effect, type EffectType } from '../effects.ts'
import { ItemStack, itemTypeOf } from '../items.ts'
import { componentView, type EntityComponent } from './componentViews.ts'

export type { EntityComponent } from './componentViews.ts'
import { Location } from '../positions.ts'
import type { World } from './world.ts'

export const ITEM_ENTITY = 'tessel:item'
export const FALLING_BLOCK_ENTITY = 'tessel:falling_block'

export class Container {
  private readonly slots: (ItemStack | undefined)[]
  constructor(readonly size: number) {
    this.slots = new Array(size).fill(undefined)
  }

  get emptySlotsCount(): number {
    return this.slots.filter((s) => !s).length
  }

  getItem(slot: number): ItemStack | undefined {
    this.check(slot)
    return this.slots[slot]
  }

  setItem(slot: number, stack: ItemStack | undefined): void {
    this.check(slot)
    this.slots[slot] = stack
  }

  /** Puts the stack on a stack of the same item or into the first empty slot; false when full. */
  addItem(stack: ItemStack): boolean {
    const same = this.slots.findIndex((s) => s && s.id === stack.id && s.data === stack.data)
    const max = stack.type.traits.maxStack ?? 64
    if (same >= 0 && this.slots[same]!.amount + stack.amount <= max) {
      this.slots[same]!.amount += stack.amount
      return true
    }
    const empty = this.slots.findIndex((s) => !s)
    if (empty < 0) return false
    this.slots[empty] = new ItemStack(stack.type, stack.amount, stack.data)
    return true
  }

  /**
   * Moves the stack of one slot into a slot of the target container: all of it into an
   * empty slot, or as much as fits onto a stack of the same item. False when nothing moved.
   */
  transferItem(fromSlot: number, toSlot: number, target: Container): boolean {
    this.check(fromSlot)
    target.check(toSlot)
    const from = this.slots[fromSlot]
    if (!from || (target === this && fromSlot === toSlot)) return false
    const to = target.slots[toSlot]
    const max = from.type.traits.maxStack ?? 64
    if (!to) {
      target.slots[toSlot] = new ItemStack(from.type, from.amount, from.data)
      this.slots[fromSlot] = undefined
      return true
    }
    if (to.id !== from.id || to.data !== from.data) return false
    const moved = Math.min(from.amount, max - to.amount)
    if (moved <= 0) return false
    to.amount += moved
    from.amount -= moved
    if (from.amount === 0) this.slots[fromSlot] = undefined
    return true
  }

  /** Exchanges the contents of a slot with a slot of the other container. */
  swapItems(slot: number, otherSlot: number, other: Container): boolean {
    this.check(slot)
    other.check(otherSlot)
    const mine = this.slots[slot]
    this.slots[slot] = other.slots[otherSlot]
    other.slots[otherSlot] = mine
    return true
  }

  private check(slot: number): void {
    if (!Number.isInteger(slot) || slot < 0 || slot >= this.size)
      throw new RangeError(`slot ${slot} is outside a container of ${this.size} slots`)
  }
}

const shortName = (name: string) => (name.startsWith('tessel:') ? name : `tessel:${name}`)

export interface Walk {
  target: Location
  speed: number
  path: Location[]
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
  behaviors = true
  health = 0
  airSupply = 0
  fuse: { ticks: number; power: number; causesFire: boolean; breaksBlocks: boolean } | undefined
  walk: Walk | undefined
  readonly itemStack: ItemStack | undefined
  readonly fallingBlock: import('../blocks.ts').BlockPermutation | undefined
  riders: Entity[] = []
  ridingOn: Entity | undefined
  readonly tags = new Set<string>()
  /** Values scripts set on marker components such as the colour. */
  readonly componentValues = new Map<string, number>()
  leashHolder: Entity | undefined
  /** What the entity wears, by armour slot: 0 head, 1 chest, 2 legs, 3 feet. */
  readonly armor: (ItemStack | undefined)[] = []
  private readonly activeGroups: string[] = []
  private readonly effects = new Map<string, Effect>()
  private components: ComponentMap = {}
  private readonly inventory: Container | undefined

  constructor(
    readonly world: World,
    readonly definition: EntityDefinition | undefined,
    typeId: string,
    location: Location,
    extra: { itemStack?: ItemStack; fallingBlock?: import('../blocks.ts').BlockPermutation } = {},
  ) {
    this.id = typeId
    this.serial = world.nextSerial()
    this.location = new Location(location.x, location.y, location.z)
    this.itemStack = extra.itemStack
    this.fallingBlock = extra.fallingBlock
    this.refreshComponents()
    const health = readRange(this.param('tessel:health', 'value'))
    this.health = health ? pickInRange(health, world.random, true) : 1
    const supply = Number(this.param('tessel:breathable', 'total_supply') ?? 15)
    this.airSupply = supply * 20
    const slots = Number(
      this.param('tessel:inventory', 'inventory_size') ?? (this.id === 'tessel:player' ? 36 : 0),
    )
    if (slots > 0) this.inventory = new Container(slots)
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
    this.components = this.definition ? effectiveComponents(this.definition, this.activeGroups) : {}
    const explode = this.components['tessel:explode']
    if (explode && explode !== before['tessel:explode'] && !this.fuse && explode.fuse_lit === true)
      this.lightFuse(explode)
    if (!explode) this.fuse = undefined
  }

  private lightFuse(p: ComponentParameters): void {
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
    // A player carries an inventory whether or not a definition gives it one.
    if (id === 'tessel:inventory' && !this.inventory) return undefined
    if (!params && id !== 'tessel:inventory') return undefined
    return componentView(this, id, params ?? {})
  }

  /** The container of the entity's inventory, when it has one. */
  get container(): Container | undefined {
    return this.inventory
  }

  ejectRider(rider: Entity): void {
    this.riders = this.riders.filter((x) => x !== rider)
    if (rider.ridingOn === this) rider.ridingOn = undefined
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
    rider.location = new Location(this.location.x, this.location.y, this.location.z)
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
      property: (q) => this.answer(q),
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
        return true
      case 'is_difficulty':
        return 'normal'
      case 'rider_count':
        return this.riders.length
      case 'is_riding':
        return this.ridingOn !== undefined
      case 'has_mob_effect':
        return [...this.effects.keys()].map((k) => qualify(k))
      default:
        return undefined
    }
  }

  private runCommand(command: string): void {
    const [verb, ...args] = command.trim().replace(/^\//, '').split(/\s+/)
    if (verb === 'tag' && args[0] === '@s' && args[1] === 'add' && args[2]) this.tags.add(args[2])
    else if (verb === 'tag' && args[0] === '@s' && args[1] === 'remove' && args[2]) this.tags.delete(args[2])
    else if (verb === 'kill' && (args[0] ?? '@s') === '@s') this.kill()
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

  tickEffects(): void {
    for (const [id, effect] of this.effects) {
      effect.duration--
      if (id === 'poison' || id === 'wither') {
        const interval = Math.max(1, 25 >> effect.amplifier)
        if (effect.duration % interval === 0 && (this.health > 1 || id === 'wither')) this.hurt(1)
      }
      if (effect.duration <= 0) this.effects.delete(id)
    }
  }

  // ---------------------------------------------------------------------------
  // Life

  hurt(amount: number): void {
    if (!this.alive || amount <= 0) return
    if (this.itemStack || this.fallingBlock || !this.components['tessel:health']) {
      this.kill()
      return
    }
    this.health -= amount
    if (this.health <= 0) this.kill()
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
    const box = this.components['tessel:collision_box']
    return { width: Number(box?.width ?? 0.6), height: Number(box?.height ?? 1.8) }
  }

  /** Whether the world pulls this entity down. */
  get hasGravity(): boolean {
    if (this.itemStack || this.fallingBlock) return true
    const physics = this.components['tessel:physics']
    return physics !== undefined && physics.has_gravity !== false
  }

  get movementSpeed(): number {
    const movement = readRange(this.param('tessel:movement', 'value'))
    return movement ? movement.max : 0.25
  }

  toString(): string {
    return `${this.id}#${this.serial}`
  }
}

/** Events are named with or without namespace in the files; find the one the definition has. */
function qualifyEvent(definition: EntityDefinition, event: string): string {
  if (definition.events[event]) return event
  const q = qualify(event)
  if (definition.events[q]) return q
  const bare = event.replace(/^tessel:/, '')
  return definition.events[bare] ? bare : event
}
