// The commands the world understands, as scripts and entity definitions send
// them: tag, kill, time, difficulty, effect, say, setblock, summon. Targets are
// @s (the executor), @e (every entity, with an optional type=...), @a and @p
// (players). An unknown command or a bad argument is an error that names it.

import { blockTypeOf } from '../scripting/blockTypes.ts'
import { effectTypeOf } from '../scripting/effects.ts'
import { Location } from '../scripting/positions.ts'
import { DAY_TIME, NIGHT_TIME } from './core/clock.ts'
import type { Entity } from './entities/entity.ts'
import type { EntityWorld } from './entityWorld.ts'

/** The world as commands see it. */
type World = EntityWorld<Entity>

const PLAYER = 'tessel:player'
/**
 * These words stand in for a number in both forms of the time command, so "time add noon" adds
 * 6000 just as "time set noon" sets it.
 */
const namedTimes: Record<string, number> = {
  day: DAY_TIME,
  noon: 6000,
  night: NIGHT_TIME,
  midnight: 18000,
  sunrise: 23000,
  sunset: 12000,
}

function targets(world: World, selector: string | undefined, executor: Entity | undefined): Entity[] {
  const text = selector ?? '@s'
  const alive = world.entities.filter((e) => e.alive)
  if (text === '@s') return executor ? [executor] : []
  const m = /^@([eap])(?:\[(.*)\])?$/.exec(text)
  if (!m) throw new Error(`"${text}" is not a target selector (expected @s, @e, @a or @p)`)
  let found = m[1] === 'e' ? alive : alive.filter((e) => e.id === PLAYER)
  for (const part of (m[2] ?? '').split(',').filter(Boolean)) {
    const [key, raw] = part.split('=').map((s) => s.trim())
    if (key !== 'type') throw new Error(`selector argument "${key}" is not supported in "${text}"`)
    const negate = raw.startsWith('!')
    // The lookahead matches only when the text holds no colon: "cow" becomes "tessel:cow", while
    // "other:cow" stays as written. The "!" has to come off first, or the prefix would land in
    // front of it.
    const type = (negate ? raw.slice(1) : raw).replace(/^(?!.*:)/, 'tessel:')
    found = found.filter((e) => (e.id === type) !== negate)
  }
  // The cut comes after the type filters, so the one kept is the first, in the order of
  // world.entities, that passed them.
  if (m[1] === 'p') found = found.slice(0, 1)
  return found
}

/**
 * With a base of 10, "~" gives 10, "~5" gives 15 and "5" gives 5. The axis name in what goes into
 * the errors only.
 */
function coordinate(text: string | undefined, base: number, what: string): number {
  if (text === undefined) throw new Error(`missing ${what} coordinate`)
  if (text.startsWith('~')) return base + (text.length > 1 ? Number(text.slice(1)) : 0)
  const n = Number(text)
  if (!Number.isFinite(n)) throw new Error(`"${text}" is not a ${what} coordinate`)
  return n
}

/**
 * The leading slash is optional. Arguments are split at whitespace, so a selector must be written
 * without spaces. Failure is reported by throwing; a status message comes back only once the work
 * is done.
 */
export function runCommand(world: World, command: string, executor?: Entity): { statusMessage: string } {
  const [verb, ...args] = command.trim().replace(/^\//, '').split(/\s+/)
  const done = (statusMessage: string) => ({ statusMessage })
  switch (verb) {
    case 'tag': {
      const [selector, action, name] = args
      // The form is checked before any target is looked up, so a malformed command changes no
      // tags.
      if ((action !== 'add' && action !== 'remove') || !name)
        throw new Error(`tag: expected "tag <target> add|remove <name>", got "${command}"`)
      for (const e of targets(world, selector, executor)) {
        if (action === 'add') e.tags.add(name)
        else e.tags.delete(name)
      }
      return done(`tag ${action} ${name}`)
    }
    case 'kill': {
      const killed = targets(world, args[0], executor)
      for (const e of killed) e.kill()
      return done(`Killed ${killed.length} entities`)
    }
    case 'time': {
      const [action, value] = args
      const now = world.clock.timeOfDay
      // A missing value turns into NaN here and fails the integer check below, as fractions do.
      const n = value !== undefined && value in namedTimes ? namedTimes[value] : Number(value)
      if (!Number.isInteger(n)) throw new Error(`time: "${value}" is not a time`)
      if (action === 'set') world.clock.setTime(n)
      else if (action === 'add') world.clock.setTime(now + n)
      else throw new Error(`time: expected "time set|add <value>", got "${command}"`)
      return done(`Set the time to ${world.clock.timeOfDay}`)
    }
    case 'difficulty': {
      world.clock.setDifficulty(args[0] ?? '')
      return done(`Set the difficulty to ${world.clock.difficulty}`)
    }
    case 'effect': {
      const [selector, name, seconds, amplifier] = args
      const found = targets(world, selector, executor)
      if (name === 'clear') {
        for (const e of found) e.clearEffects()
        return done('Took all effects')
      }
      const type = effectTypeOf(name ?? '')
      if (!type) throw new Error(`effect: unknown effect "${name}"`)
      // Both numbers are optional: without them the effect gets 30 * 20 = 600 and amplifier 0.
      for (const e of found) e.addEffect(type, Number(seconds ?? 30) * 20, Number(amplifier ?? 0))
      return done(`Gave ${type.displayName}`)
    }
    case 'say':
      return done(args.join(' '))
    case 'setblock': {
      const base = executor?.location ?? new Location(0, 0, 0)
      // Rounding down after the offset is added keeps negative positions in their own block: "~"
      // from x = -0.5 gives -1, not 0.
      const x = Math.floor(coordinate(args[0], base.x, 'x'))
      const y = Math.floor(coordinate(args[1], base.y, 'y'))
      const z = Math.floor(coordinate(args[2], base.z, 'z'))
      const type = blockTypeOf(args[3] ?? '')
      if (!type) throw new Error(`setblock: unknown block type "${args[3]}"`)
      world.setBlockType({ x, y, z }, type)
      return done('Block placed')
    }
    case 'summon': {
      const base = executor?.location ?? new Location(0, 0, 0)
      // Four arguments are the entity id and three coordinates; with fewer, the entity appears at
      // the base. Unlike setblock, fractions are kept.
      const at =
        args.length >= 4
          ? new Location(
              coordinate(args[1], base.x, 'x'),
              coordinate(args[2], base.y, 'y'),
              coordinate(args[3], base.z, 'z'),
            )
          : base
      world.spawn(args[0] ?? '', at)
      return done(`Object successfully summoned`)
    }
    default:
      throw new Error(`unknown command "${verb}" in "${command}"`)
  }
}
