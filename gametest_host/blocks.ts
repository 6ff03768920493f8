// Block types, their properties and permutations.
//
// A block type is its identifier, its default properties and a few material
// facts (solid, blast resistance, liquid, flammable). How a block behaves in the
// world (shape, support, power, pistons, drops) is its family's module under
// world/blocks/; everything else about a block lives in its permutation's properties.

import { Direction } from './positions.ts'

export type PropertyValue = string | number | boolean

export interface BlockTraits {
  /** A full, opaque block: holds up what stands on it and conducts power. */
  solid?: boolean
  /** Explosion resistance; Infinity for blocks no explosion breaks. */
  resistance?: number
  liquid?: boolean
  flammable?: boolean
}

export class BlockType {
  readonly traits: Readonly<BlockTraits>
  constructor(
    readonly id: string,
    readonly defaults: Readonly<Record<string, PropertyValue>>,
    traits: BlockTraits,
  ) {
    this.traits = traits
  }

  createDefaultBlockPermutation(): BlockPermutation {
    return new BlockPermutation(this, { ...this.defaults })
  }

  toString(): string {
    return this.id
  }
}

export class BlockProperty {
  constructor(
    private readonly owner: BlockPermutation,
    readonly name: string,
  ) {}

  get value(): PropertyValue {
    return this.owner.states[this.name]
  }

  set value(value: PropertyValue) {
    const current = this.owner.states[this.name]
    if (typeof value !== typeof current) {
      throw new TypeError(
        `property "${this.name}" of ${this.owner.type.id} takes a ${typeof current}, not ${JSON.stringify(value)}`,
      )
    }
    this.owner.states[this.name] = value
  }
}

export class BlockPermutation {
  constructor(
    readonly type: BlockType,
    readonly states: Record<string, PropertyValue>,
  ) {}

  /** The named property, or nothing when this type has no such property. */
  getProperty(name: string): BlockProperty | undefined {
    return name in this.states ? new BlockProperty(this, name) : undefined
  }

  getAllProperties(): BlockProperty[] {
    return Object.keys(this.states).map((n) => new BlockProperty(this, n))
  }

  clone(): BlockPermutation {
    return new BlockPermutation(this.type, { ...this.states })
  }

  equals(other: BlockPermutation): boolean {
    if (other.type !== this.type) return false
    return Object.keys(this.states).every((k) => this.states[k] === other.states[k])
  }
}

/** Names of block properties as the suite spells them. */
export const BlockProperties = {
  facingDirection: 'facing_direction',
  multiFaceDirectionBits: 'multi_face_direction_bits',
  buttonPressedBit: 'button_pressed_bit',
  openBit: 'open_bit',
  redstoneSignal: 'redstone_signal',
  weirdoDirection: 'weirdo_direction',
  upsideDownBit: 'upside_down_bit',
  direction: 'direction',
  torchFacingDirection: 'torch_facing_direction',
  fillLevel: 'fill_level',
  cauldronLiquid: 'cauldron_liquid',
  ageBit: 'age_bit',
} as const

const registry = new Map<string, BlockType>()

function define(
  name: string,
  traits: BlockTraits = {},
  defaults: Record<string, PropertyValue> = {},
): BlockType {
  const type = new BlockType(`tessel:${name}`, defaults, { solid: true, resistance: 3, ...traits })
  registry.set(type.id, type)
  return type
}

// Stair back faces: weirdo_direction 0..3 means the stair rises toward east, west, south, north.
export const stairAscends = [Direction.east, Direction.west, Direction.south, Direction.north]

const thin = { solid: false, resistance: 0 }
const attached = { facing_direction: Direction.up }

export const blockTypes = {
  air: define('air', { solid: false, resistance: 0 }),
  stone: define('stone', { resistance: 6 }),
  cobblestone: define('cobblestone', { resistance: 6 }),
  cobblestoneWall: define(
    'cobblestone_wall',
    { solid: false, resistance: 6 },
    { wall_block_type: 'cobblestone' },
  ),
  smoothStone: define('smooth_stone', { resistance: 6 }),
  stonebrick: define('stonebrick', { resistance: 6 }, { stone_brick_type: 'default' }),
  stoneSlab: define(
    'stone_slab',
    { solid: false, resistance: 6 },
    { stone_slab_type: 'smooth_stone', top_slot_bit: false },
  ),
  dirt: define('dirt', { resistance: 0.5 }),
  grass: define('grass', { resistance: 0.6 }),
  sand: define('sand', { resistance: 0.5 }),
  gravel: define('gravel', { resistance: 0.6 }),
  bedrock: define('bedrock', { resistance: Infinity }),
  barrier: define('barrier', { resistance: Infinity }),
  obsidian: define('obsidian', { resistance: 1200 }),
  glass: define('glass', { resistance: 0.3 }),
  glassPane: define('glass_pane', { solid: false, resistance: 0.3 }),
  planks: define('planks', { resistance: 3, flammable: true }, { wood_type: 'oak' }),
  woodenSlab: define(
    'wooden_slab',
    { solid: false, resistance: 3, flammable: true },
    { wood_type: 'oak', top_slot_bit: false },
  ),
  oakStairs: define(
    'oak_stairs',
    { solid: false, resistance: 3, flammable: true },
    { weirdo_direction: 0, upside_down_bit: false },
  ),
  stoneStairs: define(
    'stone_stairs',
    { solid: false, resistance: 6 },
    { weirdo_direction: 0, upside_down_bit: false },
  ),
  fence: define('fence', { solid: false, resistance: 3, flammable: true }, { wood_type: 'oak' }),
  chest: define('chest', { solid: false, resistance: 2.5 }, { facing_direction: Direction.north }),
  carpet: define('carpet', { solid: false, resistance: 0.1, flammable: true }, { color: 'white' }),
  water: define('water', { solid: false, liquid: true, resistance: 100 }, { liquid_depth: 0 }),
  lava: define('lava', { solid: false, liquid: true, resistance: 100 }, { liquid_depth: 0 }),
  fire: define('fire', thin, { age: 0 }),
  torch: define('torch', thin, { torch_facing_direction: 'top' }),
  redstoneBlock: define('redstone_block', { resistance: 6 }),
  redstoneWire: define('redstone_wire', thin, { redstone_signal: 0 }),
  redstoneLamp: define('redstone_lamp', { resistance: 0.3 }),
  litRedstoneLamp: define('lit_redstone_lamp', { resistance: 0.3 }),
  redstoneTorch: define('redstone_torch', thin, { torch_facing_direction: 'top' }),
  unlitRedstoneTorch: define('unlit_redstone_torch', thin, { torch_facing_direction: 'top' }),
  lever: define('lever', { solid: false, resistance: 0.5 }, { ...attached, open_bit: false }),
  stoneButton: define(
    'stone_button',
    { solid: false, resistance: 0.5 },
    { ...attached, button_pressed_bit: false },
  ),
  woodenButton: define(
    'wooden_button',
    { solid: false, resistance: 0.5 },
    { ...attached, button_pressed_bit: false },
  ),
  piston: define('piston', { solid: false, resistance: 0.5 }, attached),
  stickyPiston: define('sticky_piston', { solid: false, resistance: 0.5 }, attached),
  pistonArmCollision: define('piston_arm_collision', { solid: false, resistance: Infinity }, attached),
  stickyPistonArmCollision: define(
    'sticky_piston_arm_collision',
    { solid: false, resistance: Infinity },
    attached,
  ),
  glowLichen: define('glow_lichen', { solid: false, resistance: 0.2 }, { multi_face_direction_bits: 63 }),
  cauldron: define('cauldron', { solid: false, resistance: 2 }, { fill_level: 0, cauldron_liquid: 'water' }),
  jukebox: define('jukebox', { resistance: 6 }),
  tnt: define('tnt', { resistance: 0 }),
  wool: define('wool', { resistance: 0.8, flammable: true }, { color: 'white' }),
} satisfies Record<string, BlockType>

/** The block type of an id, with or without the "tessel:" namespace. */
export function blockTypeOf(id: string): BlockType | undefined {
  return registry.get(id.includes(':') ? id : `tessel:${id}`)
}

export function allBlockTypes(): BlockType[] {
  return [...registry.values()]
}

export const TesselBlockTypes: typeof blockTypes & { get(id: string): BlockType | undefined } = Object.assign(
  Object.create(null),
  blockTypes,
  { get: blockTypeOf },
)
