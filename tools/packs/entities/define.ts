// One entity file: the description with its spawn flags, groups, components, events.
import type { FileNotes, Json } from '../json.ts'
import type { Obj } from './kit.ts'

/** Types without a spawn egg. */
export const NOT_SPAWNABLE = new Set([
  'tessel:agent',
  'tessel:area_effect_cloud',
  'tessel:armor_stand',
  'tessel:arrow',
  'tessel:boat',
  'tessel:minecart',
  'tessel:chest_minecart',
  'tessel:command_block_minecart',
  'tessel:hopper_minecart',
  'tessel:tnt_minecart',
  'tessel:dragon_fireball',
  'tessel:egg',
  'tessel:ender_crystal',
  'tessel:ender_dragon',
  'tessel:ender_pearl',
  'tessel:eye_of_ender_signal',
  'tessel:fireball',
  'tessel:fireworks_rocket',
  'tessel:fishing_hook',
  'tessel:lightning_bolt',
  'tessel:lingering_potion',
  'tessel:splash_potion',
  'tessel:llama_spit',
  'tessel:shulker_bullet',
  'tessel:small_fireball',
  'tessel:snowball',
  'tessel:thrown_trident',
  'tessel:tnt',
  'tessel:tripod_camera',
  'tessel:wither',
  'tessel:wither_skull',
  'tessel:wither_skull_dangerous',
  'tessel:xp_bottle',
  'tessel:player',
  'tessel:iron_golem',
  'tessel:snow_golem',
  'ip:pedestal',
  'ip:pedestal_break',
  'ip:pedestalX',
  'tessel:balloon',
  'tessel:ice_bomb',
])

/** Types the summon command refuses. */
export const NOT_SUMMONABLE = new Set([
  'tessel:area_effect_cloud',
  'tessel:dragon_fireball',
  'tessel:ender_pearl',
  'tessel:eye_of_ender_signal',
  'tessel:fireball',
  'tessel:fishing_hook',
  'tessel:lingering_potion',
  'tessel:llama_spit',
  'tessel:player',
  'tessel:shulker_bullet',
  'tessel:small_fireball',
  'tessel:thrown_trident',
  'tessel:tripod_camera',
  'tessel:villager_v2',
  'tessel:wither_skull',
  'tessel:wither_skull_dangerous',
  'tessel:zombie_villager_v2',
  'ip:pedestalX',
  'tessel:balloon',
  'tessel:ice_bomb',
])

/**
 * Input to entityFile. Only the identifier and the base components are required; whatever else is
 * missing is defaulted or left out of the written file.
 */
export interface EntitySource {
  /**
   * Needs the form namespace:name, since the part after the colon becomes the file name when file
   * is unset. The full string is what the two spawn sets are checked against.
   */
  id: string
  /** File name without ".json" where it is not the identifier's name. */
  file?: string
  /**
   * Written as format_version; '1.13.0' when unset.
   */
  format?: string
  runtime?: string
  /**
   * Spread last into the description, so a key here overrides the computed flags, for example
   * is_summonable.
   */
  description?: Obj
  /**
   * Keys must already carry their namespace, because entityFile copies them as they are.
   */
  components: Obj
  groups?: Obj
  events?: Obj
  /** Comment lines before the opening brace, where the author left some. */
  leading?: string[]
}

export interface EntityFile {
  path: string
  value: Json
  notes?: FileNotes
}

/**
 * With id 'tessel:husk' and no file or folder given, the path is 'entities/husk.json'. Nothing is
 * written to disk here; the caller gets path and value.
 */
export function entityFile(src: EntitySource, folder = 'entities'): EntityFile {
  const description: Obj = {
    identifier: src.id,
    is_spawnable: !NOT_SPAWNABLE.has(src.id),
    is_summonable: !NOT_SUMMONABLE.has(src.id),
    is_experimental: false,
    ...(src.runtime ? { runtime_identifier: src.runtime } : {}),
    ...src.description,
  }
  const body: Obj = { description }
  // An empty map is treated like a missing one, so no empty component_groups key appears. The
  // statement order fixes the key order: description, groups, components, events.
  if (src.groups && Object.keys(src.groups).length > 0) body.component_groups = src.groups
  body.components = src.components
  if (src.events && Object.keys(src.events).length > 0) body.events = src.events
  return {
    path: `${folder}/${src.file ?? src.id.split(':')[1]}.json`,
    value: { format_version: src.format ?? '1.13.0', 'tessel:entity': body },
    ...(src.leading ? { notes: { leading: src.leading } } : {}),
  }
}
