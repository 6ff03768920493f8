// How the creatures' triggers are written, and the reactions that every creature
// of a kind shares. The engine fires a trigger's event on the entity itself unless
// the trigger names another target, so a trigger that only gates its own event
// leaves the target out; a hunter whose filter decides whether a hunt begins
// keeps that filter on the hunt's event, where every way into the hunt meets it.
// Every creature on a lead carries a command tag while it is led, which the
// commands of a map can test.
import { cloneJson, type Json } from '../json.ts'
import type { EntitySource } from './define.ts'
import { trigger, type Obj } from './kit.ts'

const LEASHED: Obj = { run_command: { command: ['tag @s add leashed'] } }
const UNLEASHED: Obj = { run_command: { command: ['tag @s remove leashed'] } }

/** Hunters whose bite starts their own hunt. */
const BITE_HUNTS = [
  'sc:golem_carmesi',
  'sc:golem_carmesi2',
  'sc:golem_retorcido',
  'sc:golem_retorcido2',
  'tessel:zombie_pigman',
  'tessel:zombie_villager',
  'tessel:vindicator',
  'tessel:wither_skeleton',
  'tessel:enderman',
  'tessel:endermite',
  'tt:petblackstone',
  'tessel:evocation_illager',
  'tessel:vex',
  'tt:crimsoncreeper',
  'tt:twistedcreeper',
  'sc:pig_nethercandy3',
]
/** Hunters whose bite makes the one bitten turn and fight. */
const BITE_PROVOKES = [
  'sc:hongo_carmesi',
  'sc:hongo_carmesiblack',
  'sc:hongo_torcido',
  'sc:hongo_torcidoblack',
  'tt:infernalgolem',
  'sc:pig_nethercandy4',
]
export const triggerKinds = () => [...BITE_HUNTS, ...BITE_PROVOKES]

const maps = (src: EntitySource): Obj[] => [src.components, ...(Object.values(src.groups ?? {}) as Obj[])]

/** A trigger written without the target it would have anyway. */
const untargeted = (t: Obj): Obj => {
  if (t.target !== 'self') return t
  const { target: _, ...rest } = t
  return rest
}

function withFilterOnEvent(src: EntitySource, t: Obj): Obj {
  if (t.filters === undefined) return t
  const name = t.event as string
  const e = src.events?.[name] as Obj | undefined
  if (!e) throw new Error(`${src.id} fires ${name}, which it does not define`)
  // an event with a condition of its own keeps the trigger's beside it, on the trigger
  if (e.filters !== undefined) return t
  src.events![name] = { filters: t.filters, ...e }
  const { filters: _, ...rest } = t
  return rest
}

function bite(src: EntitySource, target: string): void {
  const melee = maps(src).find((m) => m['tessel:behavior.melee_attack'])
  if (!melee) throw new Error(`${src.id} has no melee attack to bite with`)
  const goal = melee['tessel:behavior.melee_attack'] as Obj
  if (goal.on_attack) throw new Error(`${src.id} already reacts to its own attacks`)
  if (!src.events?.['tessel:on_hunting']) throw new Error(`${src.id} does not hunt`)
  melee['tessel:behavior.melee_attack'] = { ...goal, on_attack: trigger('tessel:on_hunting', target) }
}

export function withTriggerForms<T extends EntitySource>(source: T): T {
  const src = cloneJson(source as unknown as Json) as unknown as T
  src.events = src.events ?? {}
  for (const m of maps(src)) {
    const interact = m['tessel:interact'] as Obj | undefined
    if (interact) {
      const list = [interact.interactions].flat() as Obj[]
      const forms = list.map((i) =>
        i.on_interact ? { ...i, on_interact: untargeted(i.on_interact as Obj) } : i,
      )
      m['tessel:interact'] = {
        ...interact,
        interactions: Array.isArray(interact.interactions) ? forms : forms[0],
      }
    }
    for (const name of ['tessel:on_hurt', 'tessel:on_hurt_by_player', 'tessel:on_friendly_anger']) {
      const t = m[name] as Obj | undefined
      if (t?.filters !== undefined) m[name] = untargeted(t)
    }
    const ground = m['tessel:behavior.hold_ground'] as Obj | undefined
    if ((ground?.within_radius_event as Obj | undefined)?.filters !== undefined)
      m['tessel:behavior.hold_ground'] = {
        ...ground,
        within_radius_event: untargeted(ground!.within_radius_event as Obj),
      }
    for (const name of ['tessel:on_target_acquired', 'tessel:on_target_escape']) {
      const t = m[name] as Obj | undefined
      if (t) m[name] = withFilterOnEvent(src, t)
    }
    const genetics = m['tessel:genetics'] as Obj | undefined
    if (genetics)
      m['tessel:genetics'] = {
        ...genetics,
        genes: (genetics.genes as Obj[]).map((g) => ({
          ...g,
          genetic_variants: (g.genetic_variants as Obj[]).map((v) =>
            v.birth_event ? { ...v, birth_event: untargeted(v.birth_event as Obj) } : v,
          ),
        })),
      }
    const nameable = m['tessel:nameable'] as Obj | undefined
    if (nameable?.default_trigger) {
      m['tessel:nameable'] = {
        ...nameable,
        default_trigger: untargeted(nameable.default_trigger as Obj),
        name_actions: (nameable.name_actions as Obj[]).map((a) => ({
          ...a,
          on_named: untargeted(a.on_named as Obj),
        })),
      }
    }
    const lead = m['tessel:leashable'] as Obj | undefined
    if (lead && !lead.on_leash) {
      m['tessel:leashable'] = {
        ...lead,
        on_leash: trigger('tessel:on_leash'),
        on_unleash: trigger('tessel:on_unleash'),
      }
      src.events['tessel:on_leash'] ??= LEASHED
      src.events['tessel:on_unleash'] ??= UNLEASHED
    }
  }
  if (BITE_HUNTS.includes(src.id)) bite(src, 'self')
  if (BITE_PROVOKES.includes(src.id)) bite(src, 'other')
  return src
}
