// Commands as the suite sends them through `Commands.run`: a slash, a verb and its
// arguments, where a name with spaces is written in double quotes. Each verb is
// one handler; a command the host does not know fails with its text.

import { SimulatedPlayer, type GameMode } from './simulatedPlayer.ts'
import type { Entity } from './world/entity.ts'
import type { World } from './world/world.ts'

export interface CommandResult {
  /** How many targets the command acted on. */
  successCount: number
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
}

/** Runs one command in the world; a command the host does not know, or bad arguments, throw. */
export function runCommand(world: World, text: string): CommandResult {
  if (typeof text !== 'string' || text.trim() === '') throw new Error('Commands.run needs a command text')
  const [verb, ...args] = commandWords(text.trim().replace(/^\//, ''))
  const handler = Object.hasOwn(handlers, verb) ? handlers[verb] : undefined
  if (!handler)
    throw new Error(
      `${text}: the host knows no command "${verb}" (it runs: ${Object.keys(handlers).join(', ')})`,
    )
  return handler(world, args, text)
}
