// Dispensers: nine slots, fired by a rising edge of power. DISPENSE_DELAY ticks
// after the edge a dispenser takes one stack (a random filled slot) and acts
// with it on the cell in front of it. The block in that cell has the first say
// (its family's onDispense: glowstone into an anchor, flint and steel on a
// candle, a minecart onto a rail); then the item acts as itself: shears shear
// what stands there through its definition's shearing interaction, a water
// bucket pours a source and keeps the empty bucket, flint and steel or a fire
// charge set fire, an arrow is shot, anything else is dropped as an item.

import { blockTypes } from '../../scripting/blockTypes.ts'
import { ItemStack, itemTypes } from '../../scripting/items.ts'
import { Direction, directionVectors, Location } from '../../scripting/positions.ts'
import type { BlockBehavior, BlockWorld, Dispense, EntityLike } from './behavior.ts'
import type { Pos } from '../core/faces.ts'
import { ignite } from './basic.ts'
import { FULL } from './shapes.ts'

export const DISPENSER_SLOTS = 9
/** Game ticks from the rising edge of a dispenser's power to its shot. */
export const DISPENSE_DELAY = 4
/** Blocks a tick an arrow leaves a dispenser at. */
export const ARROW_SPEED = 1.1

const facingOf = (world: BlockWorld, p: Pos): Direction =>
  Number(world.permAt(p).states.facing_direction ?? Direction.south) as Direction

function front(p: Pos, facing: Direction): Pos {
  const [dx, dy, dz] = directionVectors[facing]
  return { x: p.x + dx, y: p.y + dy, z: p.z + dz }
}

/** Whether a filter asks for shears in the hand of whoever interacts. */
function wantsShears(filter: unknown): boolean {
  if (Array.isArray(filter)) return filter.some(wantsShears)
  if (!filter || typeof filter !== 'object') return false
  const f = filter as Record<string, unknown>
  if (f.test === 'has_equipment' && String(f.value).replace('tessel:', '') === 'shears') return true
  return [f.all_of, f.any_of].some(wantsShears)
}

/** The event of a definition's interaction for shears: what shearing does to it. */
function shearingEvent(entity: EntityLike): string | undefined {
  const definition = entity.definition
  if (!definition) return undefined
  // The interaction may sit in a group the entity lacks now (a sheep spawned grown): the event is the definition's.
  for (const components of [definition.components, ...Object.values(definition.componentGroups)]) {
    const interactions = components['tessel:interact']?.interactions
    for (const i of Array.isArray(interactions) ? interactions : []) {
      const on = (i as { on_interact?: { filters?: unknown; event?: string } }).on_interact
      if (on?.event && wantsShears(on.filters)) return on.event
    }
  }
  return undefined
}

/** Shears an entity that can be shorn and is not yet; false when there is none such. */
function shear(entity: EntityLike): boolean {
  const event = shearingEvent(entity)
  if (!event || entity.hasComponent('tessel:is_sheared')) return false
  entity.triggerEvent(event)
  return true
}

/** What an item does of itself when no block in front takes it; false when it does nothing. */
function actAsItem(world: BlockWorld, at: Pos, d: Dispense): boolean {
  const item = d.item.type
  if (item === itemTypes.shears) return world.entitiesWithFeetIn(at).some(shear)
  if (item === itemTypes.waterBucket) {
    if (world.behaviorAt(at).replaceable !== true) return false
    world.setBlock(at, blockTypes.water.createDefaultBlockPermutation())
    d.replace(new ItemStack(itemTypes.bucket, 1))
    return true
  }
  if (item === itemTypes.flintAndSteel || item.id === 'tessel:fire_charge') {
    if (!ignite(world, at)) return false
    if (item !== itemTypes.flintAndSteel) d.consume()
    return true
  }
  // An arrow flies from the middle of the cell in front, along the facing.
  if (item === itemTypes.arrow) {
    const [dx, dy, dz] = directionVectors[d.facing]
    const arrow = world.spawn('tessel:arrow', new Location(at.x + 0.5, at.y + 0.375, at.z + 0.5))
    arrow.velocity = new Location(dx * ARROW_SPEED, dy * ARROW_SPEED, dz * ARROW_SPEED)
    d.consume()
    return true
  }
  // Anything else flies out as an item, landing in the cell in front.
  world.spawnItemAt(at, new ItemStack(item, 1, d.item.data))
  d.consume()
  return true
}

/** One shot: a random filled slot's item, at the cell in front. */
function shoot(world: BlockWorld, p: Pos): void {
  const slots = world.cellAt(p)?.data?.container
  if (!slots) return
  const filled = slots.flatMap((s, i) => (s ? [i] : []))
  if (filled.length === 0) return
  const slot = filled[Math.floor(world.random() * filled.length)]
  const stack = slots[slot]!
  const facing = facingOf(world, p)
  const at = front(p, facing)
  const dispense: Dispense = {
    item: new ItemStack(stack.type, 1, stack.data),
    from: p,
    facing,
    consume: () => {
      if (stack.amount <= 1) slots[slot] = undefined
      else stack.amount -= 1
    },
    replace: (next) => {
      if (stack.amount <= 1) slots[slot] = next
      else {
        stack.amount -= 1
        const free = slots.findIndex((s) => s === undefined)
        if (free >= 0) slots[free] = next
        else world.spawnItemAt(at, next)
      }
    },
  }
  const block = world.behaviorAt(at)
  if (block.onDispense?.(world, at, world.permAt(at), dispense)) return
  actAsItem(world, at, dispense)
}

export const dispensers: BlockBehavior = {
  types: [blockTypes.dispenser],
  shape: () => FULL,
  components: ['inventory'],
  consumesPower: true,
  createData: () => ({ container: new Array(DISPENSER_SLOTS).fill(undefined) }),
  onRemove: (world, p) => {
    for (const stack of world.cellAt(p)?.data?.container ?? [])
      if (stack) world.spawnItemAt(p, new ItemStack(stack.type, stack.amount, stack.data))
  },
  // The triggered bit remembers the last power seen, so only a rising edge fires.
  onNeighborChanged: (world, p, perm) => {
    const powered = world.power.received(p) > 0 || world.power.blockPowered(p)
    if (powered === (perm.states.triggered_bit === true)) return
    world.setState(p, 'triggered_bit', powered)
    if (powered) world.scheduleTick(p, DISPENSE_DELAY)
  },
  onScheduledTick: (world, p) => shoot(world, p),
}

/** A minecart dispensed onto a rail stands on it as an entity. */
export function placeMinecart(world: BlockWorld, p: Pos, d: Dispense): boolean {
  if (d.item.type !== itemTypes.minecart) return false
  world.spawn('tessel:minecart', new Location(p.x + 0.5, p.y, p.z + 0.5))
  d.consume()
  return true
}
