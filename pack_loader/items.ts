// Item definitions: food values, seeds, stacking and the camera.
import { Reporter } from './diagnostics.ts'
import { check, S, type Shape } from './impl/shape.ts'
import { isObject } from './impl/values.ts'

export interface FoodEffect {
  /**
   * Empty when the file gives no name; a value that is not a string is turned into one, so a
   * written 5 becomes "5".
   */
  name: string
  /** 1 when the file gives none: the effect applies every time. */
  chance: number
  /**
   * In the file's own unit, unconverted. Undefined means the file gave no number, which differs
   * from a written 0.
   */
  duration: number | undefined
  amplifier: number | undefined
}

/**
 * The typed fields below are picked out of `components` for convenience. A component without a
 * field of its own, such as `tessel:foil`, is reachable only through `components`.
 */
export interface Item {
  kind: 'item'
  file: string
  formatVersion: string | undefined
  /**
   * Empty when the description or its identifier is missing or not a string, so test for that
   * before using it as a key.
   */
  identifier: string
  /** Component name to parameters as written; empty for an item without components. */
  components: Record<string, unknown>
  food:
    | { nutrition: number | undefined; saturationModifier: string | undefined; effects: FoodEffect[] }
    | undefined
  /** `plant_at` as a list, whether written as one block or several. */
  seed: { cropResult: string | undefined; plantAt: string[] } | undefined
  useDuration: number | undefined
  maxStackSize: number | undefined
}

/**
 * Binds the shape below only: `readItem` keeps any string it finds as the modifier, which is why
 * the field in `Item` is a plain string.
 */
export const SATURATION = ['poor', 'low', 'normal', 'good', 'max', 'supernatural'] as const

export const ITEM_COMPONENTS: Record<string, Shape> = {
  'tessel:food': S.obj({
    nutrition: S.int(0),
    saturation_modifier: S.oneOf(SATURATION),
    can_always_eat: S.bool(),
    effects: S.arr(
      S.obj({ name: S.req(S.str()), chance: S.num(0, 1), duration: S.num(0), amplifier: S.int(0) }),
    ),
    remove_effects: S.arr(S.str()),
    using_converts_to: S.str(),
    on_use_action: S.str(),
    on_use_range: S.vec3(),
    cooldown_type: S.str(),
    cooldown_time: S.num(0),
    is_meat: S.bool(),
  }),
  'tessel:use_duration': S.int(0, undefined, 'ticks'),
  'tessel:seed': S.obj({ crop_result: S.req(S.str()), plant_at: S.list(S.str()) }),
  'tessel:stacked_by_data': S.bool(),
  'tessel:max_damage': S.int(0),
  'tessel:max_stack_size': S.int(1, 64),
  'tessel:foil': S.bool(),
  'tessel:hand_equipped': S.bool(),
  'tessel:block': S.str(),
  'tessel:camera': S.obj({
    black_bars_duration: S.num(0),
    black_bars_screen_ratio: S.num(0, 1),
    shutter_duration: S.num(0),
    picture_duration: S.num(0),
    slide_away_duration: S.num(0),
  }),
}

export const ITEM_SHAPE: Shape = S.obj(
  {
    format_version: S.str(),
    'tessel:item': S.req(
      S.obj({ description: S.req(S.obj({ identifier: S.req(S.id()) })), components: S.obj(ITEM_COMPONENTS) }),
    ),
  },
  'an item definition',
)

/**
 * `item` is undefined only when the value or its `tessel:item` is not an object. In other cases an
 * item comes back even with findings, so callers have to look at both.
 */
export interface ItemReadResult {
  item: Item | undefined
  findings: Reporter['found']
}

/** Reads one item file's value. Never throws. */
export function readItem(value: unknown, file: string): ItemReadResult {
  const report = new Reporter(file)
  // The check only fills `report`; nothing below depends on its outcome. The rest tests every type
  // again because the value may have failed here.
  check(value, ITEM_SHAPE, [], { report, defs: {} })
  const body = isObject(value) ? value['tessel:item'] : undefined
  if (!isObject(value) || !isObject(body)) return { item: undefined, findings: report.found }
  const description = isObject(body.description) ? body.description : {}
  const components = isObject(body.components) ? body.components : {}
  const food = isObject(components['tessel:food']) ? components['tessel:food'] : undefined
  const seed = isObject(components['tessel:seed']) ? components['tessel:seed'] : undefined
  // Tests the type and not the range, so a `max_stack_size` of 80 passes through as 80.
  const n = (v: unknown) => (typeof v === 'number' ? v : undefined)
  // A written chance of 0 stays 0, since only an absent or non-numeric one falls back to 1. For
  // `plant_at`, "a" gives ["a"], ["a", 3] gives ["a"] and an absent one gives [].
  const item: Item = {
    kind: 'item',
    file,
    formatVersion: typeof value.format_version === 'string' ? value.format_version : undefined,
    identifier: typeof description.identifier === 'string' ? description.identifier : '',
    components,
    food: food && {
      nutrition: n(food.nutrition),
      saturationModifier: typeof food.saturation_modifier === 'string' ? food.saturation_modifier : undefined,
      effects: (Array.isArray(food.effects) ? food.effects : []).filter(isObject).map((e) => ({
        name: String(e.name ?? ''),
        chance: n(e.chance) ?? 1,
        duration: n(e.duration),
        amplifier: n(e.amplifier),
      })),
    },
    seed: seed && {
      cropResult: typeof seed.crop_result === 'string' ? seed.crop_result : undefined,
      plantAt: (Array.isArray(seed.plant_at)
        ? seed.plant_at
        : seed.plant_at === undefined
          ? []
          : [seed.plant_at]
      ).filter((b): b is string => typeof b === 'string'),
    },
    useDuration: n(components['tessel:use_duration']),
    maxStackSize: n(components['tessel:max_stack_size']),
  }
  return { item, findings: report.found }
}
