// Block types, their properties and permutations.
//
// A block type is its identifier, its default properties and a few material
// facts (solid, blast resistance, liquid, flammable). How a block behaves in the
// world (shape, support, power, pistons, drops) is its family's module under
// world/blocks/; everything else about a block lives in its permutation's properties.

import { Direction } from './positions.ts'

/**
 * Primitives only, which is why a one-level spread copies a set of properties completely and ===
 * is enough to compare two values.
 */
export type PropertyValue = string | number | boolean

/**
 * Every trait is optional here, but defineBlockType fills in solid and resistance when they are
 * left out. The others stay undefined, which reads as false for the two flags below.
 */
export interface BlockTraits {
  /** A full, opaque block: holds up what stands on it and conducts power. */
  solid?: boolean
  /** Explosion resistance; Infinity for blocks no explosion breaks. */
  resistance?: number
  /**
   * Liquids must also say solid: false, as water and lava do, since a type that leaves solid out
   * is registered as solid.
   */
  liquid?: boolean
  /**
   * Set type by type and not derived from the tool or the name: wooden_slab has it, while
   * crimson_slab, which breaks with the same tool, does not.
   */
  flammable?: boolean
  /** Seconds of breaking by hand before tools and their speed; blocks without it break at once. */
  hardness?: number
  /** The tool that breaks the block at speed; blocks needing a pickaxe are slow without one. */
  tool?: 'pickaxe' | 'axe' | 'shovel'
}

/**
 * One object stands for one registered id and is shared by all permutations of that type.
 * Permutations compare types by identity, so a second object built with the same id would not
 * count as the same type.
 */
export class BlockType {
  readonly traits: Readonly<BlockTraits>
  /**
   * The defaults and traits objects are kept as passed, without a copy. Several types in the table
   * below are given the very same defaults object, so it must not be changed after construction.
   */
  constructor(
    readonly id: string,
    readonly defaults: Readonly<Record<string, PropertyValue>>,
    traits: BlockTraits,
  ) {
    this.traits = traits
  }

  createDefaultBlockPermutation(): BlockPermutation {
    // The spread gives each permutation its own properties. Without it, opening one lever through
    // its open_bit would change the defaults, and with them every lever created later.
    return new BlockPermutation(this, { ...this.defaults })
  }

  /**
   * Lets a type stand directly in a message or template string: the stone type prints as
   * tessel:stone.
   */
  toString(): string {
    return this.id
  }
}

/**
 * A live view of one property: it stores only the permutation and the name, and each read or write
 * goes to the permutation's states. Two views of the same property therefore always agree, and a
 * view taken before a change shows the new value afterwards.
 */
export class BlockProperty {
  constructor(
    private readonly owner: BlockPermutation,
    readonly name: string,
  ) {}

  get value(): PropertyValue {
    return this.owner.states[this.name]
  }

  /**
   * Writes through to the owning permutation, so everyone holding that permutation sees the
   * change. Clone the permutation first when the original has to keep its value.
   */
  set value(value: PropertyValue) {
    const current = this.owner.states[this.name]
    // The value present decides which type is accepted. Setting upside_down_bit of oak stairs,
    // which starts as false, to 1 throws a TypeError saying that it takes a boolean, not 1. Only
    // the type is compared here; whether a number or a name makes sense for the property is left
    // to the caller.
    if (typeof value !== typeof current) {
      throw new TypeError(
        `property "${this.name}" of ${this.owner.type.id} takes a ${typeof current}, not ${JSON.stringify(value)}`,
      )
    }
    this.owner.states[this.name] = value
  }
}

/**
 * A block type together with one concrete set of property values. The type is shared and fixed,
 * while the values can change in place through BlockProperty, so a permutation used in two places
 * changes in both.
 */
export class BlockPermutation {
  /**
   * The states object is taken over without a copy. Both createDefaultBlockPermutation and clone
   * pass a fresh spread, and other callers should likewise hand over an object that nothing else
   * writes to.
   */
  constructor(
    readonly type: BlockType,
    readonly states: Record<string, PropertyValue>,
  ) {}

  /** The named property, or nothing when this type has no such property. */
  getProperty(name: string): BlockProperty | undefined {
    // The test is for the key and not for its value, because 0 and false are ordinary values:
    // redstone_signal 0 and open_bit false must still be found. Each call makes a new view, so
    // compare the value of two results and not the objects themselves.
    return name in this.states ? new BlockProperty(this, name) : undefined
  }

  /**
   * Views come in the order the properties were declared in the defaults, for a lever
   * facing_direction and then open_bit. A type without properties, such as stone, gives an empty
   * array.
   */
  getAllProperties(): BlockProperty[] {
    return Object.keys(this.states).map((n) => new BlockProperty(this, n))
  }

  /**
   * The copy shares the type but has its own values, so it equals the original until one of the
   * two is written to.
   */
  clone(): BlockPermutation {
    return new BlockPermutation(this.type, { ...this.states })
  }

  equals(other: BlockPermutation): boolean {
    // Different types are never equal, even when their properties agree: a lit and an unlit
    // redstone lamp both have none, yet they are two types. Checking this first also means that
    // the values compared below belong to the same kind of block.
    if (other.type !== this.type) return false
    // Values are compared strictly, so white wool differs from red wool. With no properties there
    // is nothing to differ, and two stone permutations are equal.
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
  stoneSlabType: 'stone_slab_type',
  topSlotBit: 'top_slot_bit',
  railDirection: 'rail_direction',
} as const

/**
 * Maps the full id, namespace included, to its type. It has to stand above the table of types,
 * whose entries call defineBlockType and write here while the module is still loading.
 */
const registry = new Map<string, BlockType>()

/**
 * Makes a block type and registers it under its id, for structures and
 * `TesselBlockTypes.get`. The table below holds the types the scripts name; a
 * family module defines the types only it names with this.
 */
export function defineBlockType(
  name: string,
  traits: BlockTraits = {},
  defaults: Record<string, PropertyValue> = {},
): BlockType {
  // The name is given without a namespace, as the prefix is added here. The passed traits are
  // spread last so that they win over the two fallbacks: glass gives only resistance 0.3 and
  // becomes solid with 0.3, while smooth_stone gives 6 and becomes solid with 6. A type that is
  // not a full block must therefore say solid: false.
  const type = new BlockType(`tessel:${name}`, defaults, { solid: true, resistance: 3, ...traits })
  // Defining a name again replaces the earlier entry. Lookups by id then return the new type,
  // while code still holding the old object has one that no longer equals it.
  registry.set(type.id, type)
  return type
}

// Stair back faces: weirdo_direction 0..3 means the stair rises toward east, west, south, north.
export const stairAscends = [Direction.east, Direction.west, Direction.south, Direction.north]

/**
 * Traits for small parts such as fire, torches and redstone wire. Sharing this object is harmless,
 * since defineBlockType spreads it into a new traits object for each type.
 */
const thin = { solid: false, resistance: 0 }
/**
 * Pistons and their arms use this object itself as their defaults, while the lever and the buttons
 * spread it to add a property of their own. A write to it would reach all the types that share it,
 * so it is only ever read.
 */
const attached = { facing_direction: Direction.up }

/**
 * Loading the module registers each entry in the order written. The keys are the names scripts use
 * and differ from the ids: litRedstoneLamp is tessel:lit_redstone_lamp. Powered and unpowered or
 * lit and unlit forms are separate types, so switching between them takes another type and not a
 * property write. The defaults also fix which properties a block has and the type each accepts, so
 * a property missing here cannot be reached with getProperty on a default permutation. The
 * satisfies clause checks the entries but keeps the exact keys for the type of TesselBlockTypes.
 */
export const blockTypes = {
  air: defineBlockType('air', { solid: false, resistance: 0 }),
  stone: defineBlockType('stone', { resistance: 6, hardness: 1.5, tool: 'pickaxe' }),
  cobblestone: defineBlockType('cobblestone', { resistance: 6, hardness: 2, tool: 'pickaxe' }),
  cobblestoneWall: defineBlockType(
    'cobblestone_wall',
    { solid: false, resistance: 6 },
    { wall_block_type: 'cobblestone' },
  ),
  smoothStone: defineBlockType('smooth_stone', { resistance: 6 }),
  stonebrick: defineBlockType('stonebrick', { resistance: 6 }, { stone_brick_type: 'default' }),
  stoneSlab: defineBlockType(
    'stone_slab',
    { solid: false, resistance: 6 },
    { stone_slab_type: 'smooth_stone', top_slot_bit: false },
  ),
  dirt: defineBlockType('dirt', { resistance: 0.5, hardness: 0.5, tool: 'shovel' }),
  grass: defineBlockType('grass', { resistance: 0.6 }),
  sand: defineBlockType('sand', { resistance: 0.5 }),
  gravel: defineBlockType('gravel', { resistance: 0.6 }),
  bedrock: defineBlockType('bedrock', { resistance: Infinity }),
  barrier: defineBlockType('barrier', { resistance: Infinity }),
  obsidian: defineBlockType('obsidian', { resistance: 1200 }),
  glass: defineBlockType('glass', { resistance: 0.3 }),
  glassPane: defineBlockType('glass_pane', { solid: false, resistance: 0.3 }),
  planks: defineBlockType(
    'planks',
    { resistance: 3, flammable: true, hardness: 2, tool: 'axe' },
    { wood_type: 'oak' },
  ),
  woodenSlab: defineBlockType(
    'wooden_slab',
    { solid: false, resistance: 3, flammable: true, hardness: 2, tool: 'axe' },
    { wood_type: 'oak', top_slot_bit: false },
  ),
  oakStairs: defineBlockType(
    'oak_stairs',
    { solid: false, resistance: 3, flammable: true },
    { weirdo_direction: 0, upside_down_bit: false },
  ),
  stoneStairs: defineBlockType(
    'stone_stairs',
    { solid: false, resistance: 6 },
    { weirdo_direction: 0, upside_down_bit: false },
  ),
  fence: defineBlockType(
    'fence',
    { solid: false, resistance: 3, flammable: true, hardness: 2, tool: 'axe' },
    { wood_type: 'oak' },
  ),
  chest: defineBlockType(
    'chest',
    { solid: false, resistance: 2.5, hardness: 2.5, tool: 'axe' },
    { facing_direction: Direction.north },
  ),
  carpet: defineBlockType('carpet', { solid: false, resistance: 0.1, flammable: true }, { color: 'white' }),
  water: defineBlockType('water', { solid: false, liquid: true, resistance: 100 }, { liquid_depth: 0 }),
  lava: defineBlockType('lava', { solid: false, liquid: true, resistance: 100 }, { liquid_depth: 0 }),
  fire: defineBlockType('fire', thin, { age: 0 }),
  torch: defineBlockType('torch', thin, { torch_facing_direction: 'top' }),
  redstoneBlock: defineBlockType('redstone_block', { resistance: 6, hardness: 5, tool: 'pickaxe' }),
  redstoneWire: defineBlockType('redstone_wire', thin, { redstone_signal: 0 }),
  redstoneLamp: defineBlockType('redstone_lamp', { resistance: 0.3 }),
  litRedstoneLamp: defineBlockType('lit_redstone_lamp', { resistance: 0.3 }),
  redstoneTorch: defineBlockType('redstone_torch', thin, { torch_facing_direction: 'top' }),
  unlitRedstoneTorch: defineBlockType('unlit_redstone_torch', thin, { torch_facing_direction: 'top' }),
  lever: defineBlockType('lever', { solid: false, resistance: 0.5 }, { ...attached, open_bit: false }),
  stoneButton: defineBlockType(
    'stone_button',
    { solid: false, resistance: 0.5 },
    { ...attached, button_pressed_bit: false },
  ),
  woodenButton: defineBlockType(
    'wooden_button',
    { solid: false, resistance: 0.5 },
    { ...attached, button_pressed_bit: false },
  ),
  piston: defineBlockType('piston', { solid: false, resistance: 0.5 }, attached),
  stickyPiston: defineBlockType('sticky_piston', { solid: false, resistance: 0.5 }, attached),
  pistonArmCollision: defineBlockType(
    'piston_arm_collision',
    { solid: false, resistance: Infinity },
    attached,
  ),
  stickyPistonArmCollision: defineBlockType(
    'sticky_piston_arm_collision',
    { solid: false, resistance: Infinity },
    attached,
  ),
  glowLichen: defineBlockType(
    'glow_lichen',
    { solid: false, resistance: 0.2 },
    { multi_face_direction_bits: 63 },
  ),
  cauldron: defineBlockType(
    'cauldron',
    { solid: false, resistance: 2 },
    { fill_level: 0, cauldron_liquid: 'water' },
  ),
  jukebox: defineBlockType('jukebox', { resistance: 6 }),
  frame: defineBlockType('frame', { solid: false, resistance: 0.25 }, { facing_direction: Direction.north }),
  tnt: defineBlockType('tnt', { resistance: 0 }),
  wool: defineBlockType('wool', { resistance: 0.8, flammable: true }, { color: 'white' }),
  // Circuit parts, what pistons move and what players place and break.
  trapdoor: defineBlockType(
    'trapdoor',
    { solid: false, resistance: 3, flammable: true },
    { direction: 0, open_bit: false, upside_down_bit: false },
  ),
  fenceGate: defineBlockType(
    'fence_gate',
    { solid: false, resistance: 3, flammable: true },
    { direction: 0, open_bit: false, in_wall_bit: false },
  ),
  unpoweredRepeater: defineBlockType(
    'unpowered_repeater',
    { solid: false, resistance: 0 },
    { direction: 0, repeater_delay: 0 },
  ),
  poweredRepeater: defineBlockType(
    'powered_repeater',
    { solid: false, resistance: 0 },
    { direction: 0, repeater_delay: 0 },
  ),
  unpoweredComparator: defineBlockType(
    'unpowered_comparator',
    { solid: false, resistance: 0 },
    { direction: 0, output_subtract_bit: false, output_lit_bit: false },
  ),
  poweredComparator: defineBlockType(
    'powered_comparator',
    { solid: false, resistance: 0 },
    { direction: 0, output_subtract_bit: false, output_lit_bit: true },
  ),
  observer: defineBlockType(
    'observer',
    { resistance: 3, hardness: 3, tool: 'pickaxe' },
    { facing_direction: Direction.down, powered_bit: false },
  ),
  goldBlock: defineBlockType('gold_block', { resistance: 6, hardness: 3, tool: 'pickaxe' }),
  emeraldBlock: defineBlockType('emerald_block', { resistance: 6, hardness: 5, tool: 'pickaxe' }),
  ironOre: defineBlockType('iron_ore', { resistance: 3, hardness: 3, tool: 'pickaxe' }),
  concrete: defineBlockType(
    'concrete',
    { resistance: 1.8, hardness: 1.8, tool: 'pickaxe' },
    { color: 'white' },
  ),
  stainedGlass: defineBlockType('stained_glass', { resistance: 0.3 }, { color: 'white' }),
  greenGlazedTerracotta: defineBlockType(
    'green_glazed_terracotta',
    { resistance: 1.4 },
    { facing_direction: 0 },
  ),
  blueGlazedTerracotta: defineBlockType(
    'blue_glazed_terracotta',
    { resistance: 1.4 },
    { facing_direction: 0 },
  ),
  purpleGlazedTerracotta: defineBlockType(
    'purple_glazed_terracotta',
    { resistance: 1.4 },
    { facing_direction: 0 },
  ),
  cyanGlazedTerracotta: defineBlockType(
    'cyan_glazed_terracotta',
    { resistance: 1.4 },
    { facing_direction: 0 },
  ),
  slime: defineBlockType('slime', { resistance: 0 }),
  honeyBlock: defineBlockType('honey_block', { resistance: 0 }),
  chorusFlower: defineBlockType('chorus_flower', { solid: false, resistance: 0.4 }, { age: 0 }),
  snow: defineBlockType('snow', { resistance: 0.2, hardness: 0.2, tool: 'shovel' }),
  doubleWoodenSlab: defineBlockType(
    'double_wooden_slab',
    { resistance: 3, flammable: true, hardness: 2, tool: 'axe' },
    { wood_type: 'oak', top_slot_bit: false },
  ),
  crimsonSlab: defineBlockType(
    'crimson_slab',
    { solid: false, resistance: 3, hardness: 2, tool: 'axe' },
    { top_slot_bit: false },
  ),
  crimsonDoubleSlab: defineBlockType(
    'crimson_double_slab',
    { resistance: 3, hardness: 2, tool: 'axe' },
    { top_slot_bit: false },
  ),
  warpedSlab: defineBlockType(
    'warped_slab',
    { solid: false, resistance: 3, hardness: 2, tool: 'axe' },
    { top_slot_bit: false },
  ),
  warpedDoubleSlab: defineBlockType(
    'warped_double_slab',
    { resistance: 3, hardness: 2, tool: 'axe' },
    { top_slot_bit: false },
  ),

  // Blocks the world holds, with their properties, before it has rules for them.
  blackstone: defineBlockType('blackstone', { resistance: 6 }),
  sandstone: defineBlockType('sandstone', { resistance: 0.8 }, { sand_stone_type: 'default' }),
  redSandstone: defineBlockType('red_sandstone', { resistance: 0.8 }, { sand_stone_type: 'default' }),
  soulSand: defineBlockType('soul_sand', { resistance: 0.5 }),
  magma: defineBlockType('magma', { resistance: 0.5 }),
  farmland: defineBlockType('farmland', { resistance: 0.6 }, { moisturized_amount: 0 }),
  concretePowder: defineBlockType('concrete_powder', { resistance: 0.5 }, { color: 'white' }),
  scaffolding: defineBlockType('scaffolding', { resistance: 0 }, { stability: 0, stability_check: false }),
  enchantingTable: defineBlockType('enchanting_table', { resistance: 1200 }),
  respawnAnchor: defineBlockType('respawn_anchor', { resistance: 1200 }, { respawn_anchor_charge: 0 }),
  dispenser: defineBlockType(
    'dispenser',
    { resistance: 3.5 },
    { facing_direction: Direction.south, triggered_bit: false },
  ),
  tallgrass: defineBlockType(
    'tallgrass',
    { solid: false, resistance: 0, flammable: true },
    { tall_grass_type: 'tall' },
  ),
  rail: defineBlockType('rail', { solid: false, resistance: 0.7 }, { rail_direction: 0 }),
  goldenRail: defineBlockType(
    'golden_rail',
    { solid: false, resistance: 0.7 },
    { rail_direction: 0, rail_data_bit: false },
  ),
  detectorRail: defineBlockType(
    'detector_rail',
    { solid: false, resistance: 0.7 },
    { rail_direction: 0, rail_data_bit: false },
  ),
  woodenPressurePlate: defineBlockType(
    'wooden_pressure_plate',
    { solid: false, resistance: 0.5 },
    { redstone_signal: 0 },
  ),
  lightWeightedPressurePlate: defineBlockType(
    'light_weighted_pressure_plate',
    { solid: false, resistance: 0.5 },
    { redstone_signal: 0 },
  ),
  turtleEgg: defineBlockType(
    'turtle_egg',
    { solid: false, resistance: 0.5 },
    { turtle_egg_count: 'one_egg', cracked_state: 'no_cracks' },
  ),
  bigDripleaf: defineBlockType(
    'big_dripleaf',
    { solid: false, resistance: 0.1 },
    { big_dripleaf_head: true, big_dripleaf_tilt: 'none', direction: 0 },
  ),
  powderSnow: defineBlockType('powder_snow', { solid: false, resistance: 0.25 }),
  cake: defineBlockType('cake', { solid: false, resistance: 0.5 }, { bite_counter: 0 }),
  wheat: defineBlockType('wheat', { solid: false, resistance: 0 }, { growth: 0 }),
  pointedDripstone: defineBlockType(
    'pointed_dripstone',
    { solid: false, resistance: 3 },
    { hanging: true, dripstone_thickness: 'tip' },
  ),
  ironDoor: defineBlockType(
    'iron_door',
    { solid: false, resistance: 5 },
    { direction: 0, open_bit: false, upper_block_bit: false, door_hinge_bit: false },
  ),
  woodenDoor: defineBlockType(
    'wooden_door',
    { solid: false, resistance: 3 },
    { direction: 0, open_bit: false, upper_block_bit: false, door_hinge_bit: false },
  ),
  bed: defineBlockType(
    'bed',
    { solid: false, resistance: 0.2 },
    { direction: 0, head_piece_bit: false, occupied_bit: false },
  ),
} satisfies Record<string, BlockType>

/** The block type of an id, with or without the "tessel:" namespace. */
export function blockTypeOf(id: string): BlockType | undefined {
  // An id with a colon is looked up as it stands, so stone and tessel:stone find the same type,
  // while stone under any other namespace finds nothing and gives undefined.
  return registry.get(id.includes(':') ? id : `tessel:${id}`)
}

/**
 * Includes types that other modules have defined by the time of the call, not only those in the
 * table, in the order in which their ids were first registered. The array is new each time and can
 * be sorted or filtered freely, but the types in it are the shared ones.
 */
export function allBlockTypes(): BlockType[] {
  return [...registry.values()]
}

/**
 * The table's types as direct members, plus get for a lookup by id. The null prototype keeps
 * inherited names such as constructor from answering as if they were block types. Members are
 * copied once, when the module loads, so a type defined later with defineBlockType is found
 * through get but never becomes a member.
 */
export const TesselBlockTypes: typeof blockTypes & { get(id: string): BlockType | undefined } = Object.assign(
  Object.create(null),
  blockTypes,
  { get: blockTypeOf },
)
