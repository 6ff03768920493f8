// Commands as the suite sends them through `Commands.run`: a slash, a verb and its
// arguments, where a name with spaces is written in double quotes. Each verb is
// one handler; a command the host does not know fails with its text.

import { SimulatedPlayer, type GameMode } from './simulatedPlayer.ts'
import { ItemStack, itemTypeOf } from './items.ts'
import type { Entity } from '../world/entities/entity.ts'
import { runCommand as runWorldCommand } from '../world/worldCommands.ts'
import type { World } from '../world/world.ts'

export interface CommandResult {
  /** How many targets the command acted on. */
  successCount: number
  statusMessage?: string
}

type Handler = (world: World, args: string[], text: string) => CommandResult

/** Splits a command into words; a double-quoted part is one word without its quotes. */
export function commandWords(text: string): string[] {
  const words: string[] = []
  const pattern = /"((?:[^"\\]|\\.)*)"|(\S+)/g
  for (let m = pattern.exec(text); m; m = pattern.exec(text))
    words.push(m[1] !== undefined ? m[1].replace(/\\(.)/g, '$1') : m[2])
  return words
}

const gameModes: Record<string, GameMode> = {
  survival: 'survival',
  s: 'survival',
  '0': 'survival',
  creative: 'creative',
  c: 'creative',
  '1': 'creative',
  adventure: 'adventure',
  a: 'adventure',
  '2': 'adventure',
  spectator: 'spectator',
}

/** The players a target word names: a player's name, or @a and @p for all of them and the first. */
function players(world: World, target: string | undefined, text: string): SimulatedPlayer[] {
  const all = world.entities.filter(
    (e: Entity): e is SimulatedPlayer => e instanceof SimulatedPlayer && e.alive,
  )
  if (target === undefined || target === '@a') return all
  if (target === '@p' || target === '@s') return all.slice(0, 1)
  const named = all.filter((p) => p.nameTag === target)
  if (named.length === 0) throw new Error(`${text}: no player is named "${target}"`)
  return named
}

const handlers: Record<string, Handler> = {
  gamemode(world, [mode, target], text) {
    const gameMode = gameModes[mode ?? '']
    if (!gameMode)
      throw new Error(
        `${text}: "${mode ?? ''}" is not a game mode (survival, creative, adventure, spectator)`,
      )
    const targets = players(world, target, text)
    for (const p of targets) p.gameMode = gameMode
    return { successCount: targets.length }
  },

  // replaceitem entity <target> <slot type> <slot number> <item> [amount] [data]
  replaceitem(world, [kind, target, slotType, slotText, itemText, amountText, dataText], text) {
    if (kind !== 'entity') throw new Error(`${text}: only "replaceitem entity" is known, not "${kind ?? ''}"`)
    const type = itemTypeOf(itemText ?? '')
    if (!type) throw new Error(`${text}: "${itemText ?? ''}" is not an item`)
    const slot = Number(slotText)
    const amount = amountText === undefined ? 1 : Number(amountText)
    const data = dataText === undefined ? 0 : Number(dataText)
    if (!Number.isInteger(slot) || slot < 0)
      throw new Error(`${text}: "${slotText ?? ''}" is not a slot number`)
    if (!Number.isInteger(amount) || amount < 1) throw new Error(`${text}: "${amountText}" is not an amount`)
    const targets = namedEntities(world, target, text)
    for (const entity of targets) placeItem(entity, slotType, slot, new ItemStack(type, amount, data), text)
    return { successCount: targets.length }
  },
}

const armorSlots: Record<string, number> = {
  'slot.armor.head': 0,
  'slot.armor.chest': 1,
  'slot.armor.legs': 2,
  'slot.armor.feet': 3,
}

function placeItem(
  entity: Entity,
  slotType: string | undefined,
  slot: number,
  stack: ItemStack,
  text: string,
): void {
  const armor = armorSlots[slotType ?? '']
  if (armor !== undefined) {
    entity.armor[armor] = stack
    return
  }
  // Hotbar slots come first in an inventory, the other slots after them.
  const inventorySlot: Record<string, number> = {
    'slot.hotbar': slot,
    'slot.inventory': 9 + slot,
    'slot.weapon.mainhand': entity.selectedSlot,
  }
  const at = inventorySlot[slotType ?? '']
  if (at === undefined) throw new Error(`${text}: "${slotType ?? ''}" is not a slot type the host knows`)
  const container = entity.container
  if (!container) throw new Error(`${text}: ${entity.id} has no inventory`)
  container.setItem(at, stack)
}

/** The players a selector names, or every entity (players too) whose name tag is the target. */
function namedEntities(world: World, target: string | undefined, text: string): Entity[] {
  if (target === undefined) throw new Error(`${text}: no target`)
  if (target.startsWith('@')) return players(world, target, text)
  const named = world.entities.filter((e) => e.alive && e.nameTag === target)
  if (named.length === 0) throw new Error(`${text}: no entity is named "${target}"`)
  return named
}

/**
 * Runs one command in the world: player and item commands here, the world's own
 * (tag, kill, time, difficulty, effect, say, setblock, summon) in the world. A
 * command neither knows, or bad arguments, throw.
 */
export function runCommand(world: World, text: string): CommandResult {
  if (typeof text !== 'string' || text.trim() === '') throw new Error('Commands.run needs a command text')
  const [verb, ...args] = commandWords(text.trim().replace(/^\//, ''))
  const handler = Object.hasOwn(handlers, verb) ? handlers[verb] : undefined
  if (handler) return handler(world, args, text)
  const { statusMessage } = runWorldCommand(world, text)
  return { successCount: 1, statusMessage }
}
