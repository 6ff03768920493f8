// The simulated player: a player entity that a test steers by calls instead of
// input. It walks, navigates, looks, jumps, attacks, uses and places items,
// breaks blocks and interacts, acting on the world as far as the world's rules
// go. Each world tick the test run advances what the player is doing (walking,
// breaking, drawing a bow); the world itself moves it as any entity (gravity).

import { effectiveComponents } from '../../pack_loader/index.ts'
import { blockTypes, type BlockType } from './blockTypes.ts'
import { ItemStack, itemTypeOf, itemTypes, type ItemType } from './items.ts'
import { BlockLocation, Direction, Location } from './positions.ts'
import { Container, Entity, type EntityComponent } from '../world/entities/entity.ts'
import { INVULNERABLE_TICKS, PLAYER_THROTTLE, strideOf } from '../world/entities/entity.ts'
import { searchPath } from '../world/entities/navigation.ts'
import { openDoorsAhead } from '../world/entities/navigation.ts'
import { projectilePower, tickProjectile } from '../world/entities/projectiles.ts'
import { breakTicks } from '../world/player/breaking.ts'
import { applyItemToBlock } from '../world/player/placing.ts'
import { lineOfSight, type SightHit } from '../world/player/sight.ts'
import { entanglement, moveEntity, standsOnSomething, STEP_HEIGHT } from '../world/entities/physics.ts'
import type { World } from '../world/world.ts'

/** How the player converts between its test's frame and the world. */
export interface Frame {
  worldBlockLocation(pos: BlockLocation): BlockLocation
  relativeBlockLocation(pos: BlockLocation): BlockLocation
  worldLocation(loc: Location): Location
  relativeLocation(loc: Location): Location
}

export interface NavigationResult {
  /** True when a complete path to the target exists. */
  isFullPath: boolean
  /** Block positions, in the test's frame, from the player's block to the target's. */
  path: BlockLocation[]
}

export type GameMode = 'survival' | 'creative' | 'adventure' | 'spectator'

/** The player definition's movement value. */
export const PLAYER_MOVEMENT = 0.1
/** Walking speed in blocks per tick (4.317 blocks a second); sneaking walks at 0.3 of it. */
export const WALK_SPEED = strideOf(PLAYER_MOVEMENT, PLAYER_THROTTLE)
export const SNEAK_FACTOR = 0.3
export const EYE_HEIGHT = 1.62
export const JUMP_VELOCITY = 0.42
export const MAX_HEALTH = 20
/**
 * A bare hand hits for the player definition's attack damage plus the base
 * strength of a player's swing; a falling (critical) hit deals half as much again.
 */
export const SWING_DAMAGE = 1
export const CRITICAL_FACTOR = 1.5
export const ATTACK_REACH = 3
export const INTERACT_REACH = 5
const INVENTORY_SLOTS = 36
const CROSSBOW_CHARGE_TICKS = 25
/** A bow fully drawn for BOW_DRAW_TICKS shoots at twice its arrow's power, a loaded crossbow likewise. */
export const BOW_DRAW_TICKS = 20
export const BOW_STRENGTH = 2
export const CROSSBOW_STRENGTH = 2
const ARRIVED = 0.1

type Movement =
  | { kind: 'direction'; x: number; z: number }
  | { kind: 'relative'; x: number; z: number }
  | { kind: 'points'; points: Location[]; speed: number }

interface Breaking {
  at: BlockLocation
  type: BlockType
  done: number
  needed: number
}

interface Using {
  item: ItemType
  slot: number | undefined
  since: number
}

/** Normalises degrees to -180 up to (not including) 180. */
export function wrapDegrees(degrees: number): number {
  const r = (((degrees + 180) % 360) + 360) % 360
  return r - 180
}

const toDegrees = (radians: number) => (radians * 180) / Math.PI

export class SimulatedPlayer extends Entity {
  gameMode: GameMode = 'survival'
  #bodyRotation = 0
  #headPitch = 0
  #headYaw = 0
  #movement: Movement | undefined
  #breaking: Breaking | undefined
  #using: Using | undefined
  #crossbowLoaded = false
  #lastDamage = 0
  readonly #container = new Container(INVENTORY_SLOTS)
  /** A player acts on the whole world (its catalog, breaking blocks), not only on what entities see. */
  declare readonly world: World

  constructor(
    world: World,
    location: Location,
    name: string,
    private readonly frame: Frame,
  ) {
    super(world, undefined, 'tessel:player', location)
    this.nameTag = name
    this.health = MAX_HEALTH
  }

  // ---- the entity a player is -------------------------------------------------

  override get hasGravity(): boolean {
    return true
  }

  override get opensDoorsByHand(): boolean {
    return true
  }

  override get movementSpeed(): number {
    return WALK_SPEED
  }

  override componentNames(): string[] {
    return ['tessel:health', 'tessel:inventory', 'tessel:movement', 'tessel:physics']
  }

  override getComponent(name: string): EntityComponent | undefined {
    const id = name.startsWith('tessel:') ? name : `tessel:${name}`
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const player = this
    switch (id) {
      case 'tessel:health':
        return {
          id,
          get current() {
            return player.health
          },
          value: MAX_HEALTH,
          setCurrent(value: number) {
            player.health = value
            if (value <= 0) player.kill()
          },
          resetToMaxValue() {
            player.health = MAX_HEALTH
          },
        }
      case 'tessel:inventory':
        return { id, container: this.#container, inventorySize: INVENTORY_SLOTS }
      case 'tessel:movement':
        return { id, value: WALK_SPEED }
      case 'tessel:physics':
        return { id, has_gravity: true }
      default:
        return undefined
    }
  }

  /** The world's damage rule for a player, which has no definition: nothing in creative mode. */
  override hurt(amount: number, cause = 'entity_attack', unheld = false): boolean {
    if (!this.alive || amount <= 0 || this.gameMode === 'creative') return false
    let dealt = amount
    if (!unheld && this.invulnerableTicks > 0) {
      if (amount <= this.#lastDamage) return false
      dealt = amount - this.#lastDamage
    }
    if (!unheld) {
      this.#lastDamage = amount
      this.invulnerableTicks = INVULNERABLE_TICKS
    }
    this.lastCause = cause
    this.health -= dealt
    if (this.health <= 0) this.kill()
    return true
  }

  // ---- members ------------------------------------------------------------------

  get bodyRotation(): number {
    return this.#bodyRotation
  }

  get headRotation(): { pitch: number; yaw: number } {
    return { pitch: this.#headPitch, yaw: this.#headYaw }
  }

  override get container(): Container {
    return this.#container
  }

  /** The stack in the selected slot, or nothing. */
  get heldItem(): ItemStack | undefined {
    return this.#container.getItem(this.selectedSlot)
  }

  selectSlot(slot: number): void {
    this.#container.getItem(slot) // checks the slot
    this.selectedSlot = slot
  }

  // ---- turning ----------------------------------------------------------------

  setBodyRotation(degrees: number): void {
    this.#bodyRotation = wrapDegrees(degrees)
  }

  rotateBody(degrees: number): void {
    this.#bodyRotation = wrapDegrees(this.#bodyRotation + degrees)
  }

  lookAtEntity(entity: Entity): void {
    const { x, y, z } = entity.location
    this.lookAtWorld(new Location(x, y + entity.size.height / 2, z))
  }

  lookAtBlock(pos: BlockLocation): void {
    const p = this.frame.worldBlockLocation(pos)
    this.lookAtWorld(new Location(p.x + 0.5, p.y + 0.5, p.z + 0.5))
  }

  lookAtLocation(loc: Location): void {
    this.lookAtWorld(this.frame.worldLocation(loc))
  }

  private get eye(): Location {
    return new Location(this.location.x, this.location.y + EYE_HEIGHT, this.location.z)
  }

  private lookAtWorld(target: Location): void {
    const eye = this.eye
    const dx = target.x - eye.x
    const dy = target.y - eye.y
    const dz = target.z - eye.z
    // Yaw 0 faces south (+z) and 90 west (-x); pitch is positive looking down.
    const yaw = wrapDegrees(toDegrees(Math.atan2(-dx, dz)))
    this.#bodyRotation = yaw
    this.#headYaw = yaw
    this.#headPitch = toDegrees(-Math.atan2(dy, Math.hypot(dx, dz)))
  }

  /** The unit vector the head looks along. */
  private get lookVector(): [number, number, number] {
    const yaw = (this.#headYaw * Math.PI) / 180
    const pitch = (this.#headPitch * Math.PI) / 180
    return [-Math.sin(yaw) * Math.cos(pitch), -Math.sin(pitch), Math.cos(yaw) * Math.cos(pitch)]
  }

  // ---- moving -------------------------------------------------------------------

  move(x: number, z: number): void {
    this.#movement = { kind: 'direction', ...this.worldVector(x, z) }
  }

  moveRelative(x: number, z: number): void {
    this.#movement = { kind: 'relative', x, z }
  }

  moveToBlock(pos: BlockLocation, speed = 1): void {
    const p = this.frame.worldBlockLocation(pos)
    this.#movement = { kind: 'points', points: [new Location(p.x + 0.5, p.y, p.z + 0.5)], speed }
  }

  moveToLocation(loc: Location, speed = 1): void {
    this.#movement = { kind: 'points', points: [this.frame.worldLocation(loc)], speed }
  }

  navigateToBlock(pos: BlockLocation, speed = 1): NavigationResult {
    const p = this.frame.worldBlockLocation(pos)
    return this.navigateToWorld(new Location(p.x + 0.5, p.y, p.z + 0.5), speed)
  }

  navigateToEntity(entity: Entity, speed = 1): NavigationResult {
    return this.navigateToWorld(entity.location, speed)
  }

  navigateToLocation(loc: Location, speed = 1): NavigationResult {
    return this.navigateToWorld(this.frame.worldLocation(loc), speed)
  }

  navigateToLocations(locations: Location[], speed = 1): void {
    const points: Location[] = []
    let from = this.location
    for (const loc of locations) {
      const target = this.frame.worldLocation(loc)
      const path = this.pathBetween(from, target)
      if (!path) break
      points.push(...path.slice(1).map(([x, y, z]) => new Location(x + 0.5, y, z + 0.5)), target)
      from = target
    }
    this.#movement = points.length > 0 ? { kind: 'points', points, speed } : undefined
  }

  stopMoving(): void {
    this.#movement = undefined
  }

  private navigateToWorld(target: Location, speed: number): NavigationResult {
    const path = this.pathBetween(this.location, target)
    if (!path) {
      this.#movement = undefined
      return { isFullPath: false, path: [] }
    }
    const points = [...path.slice(1).map(([x, y, z]) => new Location(x + 0.5, y, z + 0.5)), target]
    this.#movement = { kind: 'points', points, speed }
    return {
      isFullPath: true,
      path: path.map(([x, y, z]) => this.frame.relativeBlockLocation(new BlockLocation(x, y, z))),
    }
  }

  private pathBetween(from: Location, to: Location): [number, number, number][] | undefined {
    const here = this.location
    this.location = from
    try {
      return searchPath(this.world, this, {
        x: Math.floor(to.x),
        y: Math.floor(to.y),
        z: Math.floor(to.z),
      })?.map((n): [number, number, number] => [n.x, Math.floor(n.y), n.z])
    } finally {
      this.location = here
    }
  }

  /** A direction of the test's frame as a world vector. */
  private worldVector(x: number, z: number): { x: number; z: number } {
    const a = this.frame.worldLocation(new Location(0, 0, 0))
    const b = this.frame.worldLocation(new Location(x, 0, z))
    return { x: b.x - a.x, z: b.z - a.z }
  }

  jump(): boolean {
    if (!this.alive || !standsOnSomething(this.world, this) || this.velocity.y > 0) return false
    this.velocity.y = JUMP_VELOCITY
    return true
  }

  // ---- attacking ----------------------------------------------------------------

  attack(): boolean {
    const target = this.entityInSight(ATTACK_REACH)
    return target ? this.attackEntity(target) : false
  }

  /**
   * A hit on a named entity, wherever it is (reach limits only `attack`, which
   * hits what the player looks at); it lands unless the target is still
   * invulnerable from the last one (the world's rule).
   */
  attackEntity(entity: Entity): boolean {
    if (!this.alive || !entity?.alive || entity === this) return false
    const falling = this.velocity.y < 0 && !standsOnSomething(this.world, this)
    return entity.hurt(this.handDamage * (falling ? CRITICAL_FACTOR : 1), 'entity_attack')
  }

  /** The player definition's attack damage and the swing's own. */
  private get handDamage(): number {
    const definition = this.world.catalog.lookup('tessel:player')
    const attack = definition && effectiveComponents(definition, [])['tessel:attack']
    return Number(attack?.damage ?? 0) + SWING_DAMAGE
  }

  // ---- what the player looks at -----------------------------------------------

  /** The first entity along the line of sight within `reach` blocks, before any solid block. */
  private entityInSight(reach: number): Entity | undefined {
    const hit = this.sight(reach)
    return hit?.entity
  }

  private sight(reach: number): SightHit | undefined {
    return lineOfSight(this.world, this, this.eye, this.lookVector, reach)
  }

  // ---- interacting ----------------------------------------------------------------

  interact(): boolean {
    const hit = this.sight(INTERACT_REACH)
    if (hit?.entity) return this.interactWithEntity(hit.entity)
    if (hit?.block) return this.interactWithWorldBlock(hit.block)
    return false
  }

  interactWithBlock(pos: BlockLocation, face: Direction = Direction.up): boolean {
    return this.interactWithWorldBlock(this.frame.worldBlockLocation(pos), face)
  }

  interactWithEntity(entity: Entity): boolean {
    if (!this.alive || !entity?.alive) return false
    if (this.interactByDefinition(entity)) return true
    if (entity.feed(this.heldItem?.type.id, () => this.consume(this.selectedSlot))) return true
    const rideable = entity.getComponent('rideable')
    if (rideable && typeof rideable.addRider === 'function') return rideable.addRider(this) as boolean
    return false
  }

  /**
   * The first of the entity's interact interactions whose filters the player
   * passes: its event fires on the entity, the item used is spent and the item
   * it turns into takes its place in the hand.
   */
  private interactByDefinition(entity: Entity): boolean {
    const interactions = entity.param('tessel:interact', 'interactions')
    const list = (Array.isArray(interactions) ? interactions : interactions ? [interactions] : []) as {
      on_interact?: { filters?: unknown; event?: string; target?: string }
      use_item?: boolean
      transform_to_item?: string
    }[]
    const chosen = list.find((i) => entity.testFilter(i.on_interact?.filters, this))
    if (!chosen) return false
    const event = chosen.on_interact?.event
    if (chosen.use_item) this.consume(this.selectedSlot)
    const into = chosen.transform_to_item && itemTypeOf(chosen.transform_to_item)
    if (into) {
      const held = this.#container.getItem(this.selectedSlot)
      if (!held) this.#container.setItem(this.selectedSlot, new ItemStack(into))
      else this.#container.addItem(new ItemStack(into))
    }
    if (event) entity.triggerEvent(event)
    return true
  }

  override families(): string[] {
    return ['player']
  }

  override heldItemNames(): string[] {
    const id = this.heldItem?.type.id
    return id ? [id, id.replace(/^tessel:/, '')] : []
  }

  /** Uses the block with the held item as the block's rules say (a lever flips, a candle lights); false when it has no use. */
  private interactWithWorldBlock(p: BlockLocation, face: Direction = Direction.up): boolean {
    const slot = this.selectedSlot
    return this.world.useBlock(p, this, {
      item: this.heldItem,
      face,
      consume: () => this.consume(slot),
    })
  }

  // ---- using items ----------------------------------------------------------------

  /** Uses a stack the player does not hold; nothing is taken from the inventory. */
  useItem(stack: ItemStack): boolean {
    return this.startUsing(stack.type, undefined)
  }

  useItemInSlot(slot: number): boolean {
    const stack = this.#container.getItem(slot)
    if (!stack) return false
    return this.startUsing(stack.type, slot)
  }

  stopUsingItem(): void {
    const using = this.#using
    this.#using = undefined
    if (!using) return
    if (using.item === itemTypes.bow) this.release(this.world.tick - using.since)
    // A crossbow drawn for its charge time stays loaded until it is used again.
    if (using.item === itemTypes.crossbow && this.world.tick - using.since >= CROSSBOW_CHARGE_TICKS)
      this.#crossbowLoaded = this.takeArrow()
  }

  useItemOnBlock(stack: ItemStack, pos: BlockLocation, face?: Direction, faceX = 0.5, faceY = 0.5): boolean {
    const at = this.frame.worldBlockLocation(pos)
    return this.useOn(stack.type, at, face ?? Direction.up, faceX, faceY, face !== undefined)
  }

  useItemInSlotOnBlock(
    slot: number,
    pos: BlockLocation,
    face: Direction = Direction.up,
    faceX = 0.5,
    faceY = 0.5,
  ): boolean {
    const stack = this.#container.getItem(slot)
    if (!stack) return false
    // What the use spends comes out of the slot: a placed block or a sown seed, not the hoe that tilled.
    return this.useOn(stack.type, this.frame.worldBlockLocation(pos), face, faceX, faceY, true, () =>
      this.consume(slot),
    )
  }

  private startUsing(item: ItemType, slot: number | undefined): boolean {
    if (!this.alive) return false
    this.#breaking = undefined
    if (item === itemTypes.snowball) {
      this.throwProjectile('tessel:snowball')
      if (slot !== undefined) this.consume(slot)
      return true
    }
    if (item === itemTypes.bow) {
      if (this.gameMode !== 'creative' && this.findSlot(itemTypes.arrow) === undefined) return false
      this.#using = { item, slot, since: this.world.tick }
      return true
    }
    if (item === itemTypes.crossbow) {
      if (this.#crossbowLoaded) {
        this.#crossbowLoaded = false
        this.throwProjectile('tessel:arrow', CROSSBOW_STRENGTH)
        return true
      }
      if (this.gameMode !== 'creative' && this.findSlot(itemTypes.arrow) === undefined) return false
      this.#using = { item, slot, since: this.world.tick }
      return true
    }
    if (item === itemTypes.potion) {
      this.#using = { item, slot, since: this.world.tick }
      return true
    }
    return false
  }

  /** A bow lets its arrow go at up to BOW_STRENGTH times the arrow's power, by how long it was drawn. */
  private release(drawn: number): void {
    const t = Math.min(1, drawn / BOW_DRAW_TICKS)
    const draw = Math.min(1, (t * t + 2 * t) / 3)
    if (this.takeArrow()) this.throwProjectile('tessel:arrow', BOW_STRENGTH * draw)
  }

  /** Takes one arrow from the inventory (none in creative mode); false when there is none. */
  private takeArrow(): boolean {
    if (this.gameMode === 'creative') return true
    const arrows = this.findSlot(itemTypes.arrow)
    if (arrows === undefined) return false
    this.consume(arrows)
    return true
  }

  /** Launches a projectile along the look, at its power times `strength`. */
  private throwProjectile(id: string, strength = 1): void {
    if (!this.world.catalog.lookup(id)) return
    const [vx, vy, vz] = this.lookVector
    // It leaves at eye height from the front of the player's box.
    const ahead = this.size.width / 2
    const eye = this.eye
    const projectile = this.world.spawn(
      id,
      new Location(eye.x + vx * ahead, eye.y + vy * ahead, eye.z + vz * ahead),
    )
    projectile.owner = this
    const speed = projectilePower(projectile) * strength
    projectile.velocity = new Location(vx * speed, vy * speed, vz * speed)
    // Its first flight belongs to the tick that launched it.
    tickProjectile(this.world, projectile)
  }

  private useOn(
    item: ItemType,
    p: BlockLocation,
    face: Direction,
    faceX: number,
    faceY: number,
    faceGiven: boolean,
    consume: () => void = () => {},
  ): boolean {
    if (!this.alive) return false
    this.#breaking = undefined
    return applyItemToBlock(this.world, item, p, { face, faceX, faceY, faceGiven, user: this, consume })
  }

  private findSlot(item: ItemType): number | undefined {
    for (let slot = 0; slot < INVENTORY_SLOTS; slot++)
      if (this.#container.getItem(slot)?.type === item) return slot
    return undefined
  }

  /** Takes one item from the slot; a slot whose last item went is empty. */
  private consume(slot: number): void {
    if (this.gameMode === 'creative') return
    const stack = this.#container.getItem(slot)
    if (!stack) return
    if (stack.amount <= 1) this.#container.setItem(slot, undefined)
    else stack.amount -= 1
  }

  // ---- breaking blocks ----------------------------------------------------------

  destroyBlock(pos: BlockLocation): boolean {
    if (!this.alive) return false
    const at = this.frame.worldBlockLocation(pos)
    const type = this.world.permutationAt(at).type
    if (type === blockTypes.air || type.traits.liquid || type.traits.resistance === Infinity) return false
    this.#using = undefined
    const needed = this.gameMode === 'creative' ? 0 : breakTicks(type, this.heldItem?.type)
    this.#breaking = { at, type, done: 0, needed }
    if (needed === 0) this.finishBreaking()
    return true
  }

  stopDestroyingBlock(): void {
    this.#breaking = undefined
  }

  private finishBreaking(): void {
    const breaking = this.#breaking!
    this.#breaking = undefined
    if (this.world.permutationAt(breaking.at).type !== breaking.type) return
    // In creative mode a block goes without its drops.
    if (this.gameMode === 'creative')
      this.world.setBlock(breaking.at, blockTypes.air.createDefaultBlockPermutation())
    else this.world.breakBlock(breaking.at)
  }

  // ---- the player's part of a tick ----------------------------------------------------

  /** Advances walking, breaking and item use by one tick. */
  tick(): void {
    if (!this.alive) return
    if (this.#breaking) {
      const { at, type } = this.#breaking
      if (this.world.permutationAt(at).type !== type) this.#breaking = undefined
      else if (++this.#breaking.done >= this.#breaking.needed) this.finishBreaking()
    }
    if (this.#using?.item === itemTypes.potion && this.world.tick - this.#using.since >= 32) {
      const { slot } = this.#using
      this.#using = undefined
      if (slot !== undefined) this.consume(slot)
    }
    this.advanceWalking()
  }

  private advanceWalking(): void {
    const movement = this.#movement
    this.riderInput = undefined
    if (!movement) return
    const speed = WALK_SPEED * (this.isSneaking ? SNEAK_FACTOR : 1)
    if (this.ridingOn) {
      // Keys pressed in a seat ask the mount to go that way; the player itself stays in its seat.
      if (movement.kind === 'points') return
      const [x, z] = this.keyDirection(movement)
      const length = Math.hypot(x, z)
      if (length > 0) this.riderInput = { x: (x / length) * speed, z: (z / length) * speed }
      return
    }
    if (movement.kind === 'direction' || movement.kind === 'relative') {
      const [x, z] = this.keyDirection(movement)
      const length = Math.hypot(x, z)
      if (length > 0) this.stepBy((x / length) * speed, (z / length) * speed)
      return
    }
    let budget = speed * movement.speed
    while (budget > 1e-9 && movement.points.length > 0) {
      const next = movement.points[0]
      const dx = next.x - this.location.x
      const dz = next.z - this.location.z
      const dist = Math.hypot(dx, dz)
      if (dist <= ARRIVED) {
        // Over the point: done with it unless it is a ledge still to be jumped onto.
        if (next.y > this.location.y + STEP_HEIGHT) {
          this.jump()
          return
        }
        movement.points.shift()
        continue
      }
      if (next.y > this.location.y + STEP_HEIGHT && dist < 1) this.jump()
      openDoorsAhead(this, next)
      this.#bodyRotation = wrapDegrees(toDegrees(Math.atan2(-dx, dz)))
      const step = Math.min(budget, dist)
      if (!this.stepBy((dx / dist) * step, (dz / dist) * step)) return
      budget -= step
    }
    if (movement.points.length === 0) this.#movement = undefined
  }

  /** The world direction of a walk by keys: fixed, or relative to the facing (z forward, x to the left). */
  private keyDirection(movement: { kind: 'direction' | 'relative'; x: number; z: number }): [number, number] {
    if (movement.kind === 'direction') return [movement.x, movement.z]
    const yaw = (this.#bodyRotation * Math.PI) / 180
    const forward = [-Math.sin(yaw), Math.cos(yaw)]
    const left = [Math.cos(yaw), Math.sin(yaw)]
    return [movement.x * left[0] + movement.z * forward[0], movement.x * left[1] + movement.z * forward[1]]
  }

  /** Moves horizontally as the world's physics lets a box: sliding along walls, stepping up low ledges. */
  private stepBy(dx: number, dz: number): boolean {
    const { x, z } = this.location
    const entangled = entanglement(this.world, this)
    if (entangled) {
      dx *= entangled[0]
      dz *= entangled[2]
    }
    moveEntity(this.world, this, dx, 0, dz, STEP_HEIGHT)
    return this.location.x !== x || this.location.z !== z
  }
}

export { breakTicks }
