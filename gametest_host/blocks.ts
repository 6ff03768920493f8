// Block types, their properties and permutations.
//
// A block type is its identifier, its default properties and a few material
// facts (solid, blast resistance, liquid, flammable). How a block behaves in the
// world (shape, support, power, pistons, drops) is its family's module under
// world/blocks/; everything else about a block lives in its permutation's properties.

import { Direction } from './positions.ts'

/**
 * Primitives only. That is why a shallow spread is a full copy of a block's properties and why ===
 * is enough to compare them.
 */
export type PropertyValue = string | number | boolean

/**
 * Every field is optional here, but define fills in solid and resistance, so types made through it
 * have both. The others stay undefined when a type does not name them.
 */
export interface BlockTraits {
  /** A full, opaque block: holds up what stands on it and conducts power. */
  solid?: boolean
  /** Explosion resistance; Infinity for blocks no explosion breaks. */
  resistance?: number
  /**
   * Does not switch solid off by itself. As define starts from solid: true, a liquid has to set
   * solid: false too, as water and lava do.
   */
  liquid?: boolean
  /**
   * Independent of the tool: planks are broken with an axe and burn, while the crimson and warped
   * slabs take an axe and leave this unset.
   */
  flammable?: boolean
  /** Seconds of breaking by hand before tools and their speed; blocks without it break at once. */
  hardness?: number
  /** The tool that breaks the block at speed; blocks needing a pickaxe are slow without one. */
  tool?: 'pickaxe' | 'axe' | 'shovel'
}

/**
 * The part shared by all blocks of one kind. Types are compared by identity in
 * BlockPermutation.equals, so there should be one instance per id; take it from blockTypes or
 * blockTypeOf instead of constructing a second one.
 */
export class BlockType {
  /**
   * Readonly binds the compiler only, the object is not frozen. A write that got round it would
   * change every block of this type.
   */
  readonly traits: Readonly<BlockTraits>
  constructor(
    readonly id: string,
    readonly defaults: Readonly<Record<string, PropertyValue>>,
    traits: BlockTraits,
  ) {
    this.traits = traits
  }

  /**
   * Copies the defaults, so changing a property of the new permutation leaves the type as it was.
   * Open one lever through its open_bit and the next default lever still starts with false. Some
   * types even share one defaults object, so without the copy a write to a piston would show up in
   * the sticky piston as well.
   */
  createDefaultBlockPermutation(): BlockPermutation {
    return new BlockPermutation(this, { ...this.defaults })
  }

  /**
   * Lets a type stand in a template string or message as its id, such as tessel:stone.
   */
  toString(): string {
    return this.id
  }
}

/**
 * A live handle on one property, not a snapshot. It stores only the permutation and the name, so
 * two handles for the same property see each other's writes, and a handle taken before a change
 * reads the new value afterwards.
 */
export class BlockProperty {
  constructor(
    private readonly owner: BlockPermutation,
    readonly name: string,
  ) {}

  /**
   * Looked up on each read, which is what keeps the handle current.
   */
  get value(): PropertyValue {
    return this.owner.states[this.name]
  }

  /**
   * Accepts a value of the same primitive type as the present one and throws a TypeError
   * otherwise. Only the type is checked, not the range: redstone_signal, a number, takes 15 and
   * equally 99, but not the string "15".
   */
  set value(value: PropertyValue) {
    // The present value serves as the schema, as property types are declared nowhere else. A
    // handle built for a name the permutation lacks finds undefined here, so every assignment
    // through it throws.
    const current = this.owner.states[this.name]
    // Bits are booleans and not numbers: assigning 1 to a lever's open_bit fails with 'property
    // "open_bit" of tessel:lever takes a boolean, not 1'.
    if (typeof value !== typeof current) {
      throw new TypeError(
        `property "${this.name}" of ${this.owner.type.id} takes a ${typeof current}, not ${JSON.stringify(value)}`,
      )
    }
    // Changes the permutation in place, so everything holding the same object sees the new value.
    // Clone first when the original has to stay as it is.
    this.owner.states[this.name] = value
  }
}

/**
 * A block type together with the current values of its properties. The constructor keeps the
 * states object it is given without copying it, so a caller must pass one that nobody else writes
 * to, as createDefaultBlockPermutation and clone do.
 */
export class BlockPermutation {
  constructor(
    readonly type: BlockType,
    readonly states: Record<string, PropertyValue>,
  ) {}

  /** The named property, or nothing when this type has no such property. */
  getProperty(name: string): BlockProperty | undefined {
    // Tests for the name and not for the value, so properties holding false, 0 or an empty string
    // are still found.
    return name in this.states ? new BlockProperty(this, name) : undefined
  }

  /**
   * One handle per property, in the order the type's defaults list them; an empty array for a type
   * without properties, such as stone. Writing through a handle changes this permutation.
   */
  getAllProperties(): BlockProperty[] {
    return Object.keys(this.states).map((n) => new BlockProperty(this, n))
  }

  /**
   * The type is shared and the states are copied, so the clone equals the original until a
   * property of either one is set.
   */
  clone(): BlockPermutation {
    return new BlockPermutation(this.type, { ...this.states })
  }

  /**
   * True for the same type with the same values. Looking at this side's keys alone is enough for
   * permutations that stem from the type's defaults, since the setter cannot add or remove a
   * property. Two stones are equal because there is nothing to compare.
   */
  equals(other: BlockPermutation): boolean {
    // Comes first because different types can carry the same properties: a stone button and a
    // wooden button have identical defaults and must still differ.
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
  stoneSlabType: 'stone_slab_type',
  topSlotBit: 'top_slot_bit',
  railDirection: 'rail_direction',
} as const

/**
 * Types by full id. It has to stand above blockTypes, whose define calls fill it while the module
 * loads; declared later, the first of those calls would throw. Its insertion order is also the
 * order allBlockTypes returns.
 */
const registry = new Map<string, BlockType>()

/**
 * Creates a type and registers it in one step, so an entry in blockTypes can also be found by its
 * id. The name is given without the namespace, which is added here.
 */
function define(
  name: string,
  traits: BlockTraits = {},
  defaults: Record<string, PropertyValue> = {},
): BlockType {
  // The type's own traits are spread last and win over the defaults of solid: true and resistance
  // 3. So tnt, which gives only resistance 0, stays solid, and a type that is not a full block
  // must say so. The spread also makes a new traits object, while the defaults are handed on
  // uncopied.
  const type = new BlockType(`tessel:${name}`, defaults, { solid: true, resistance: 3, ...traits })
  // A second definition with the same name would replace the first in the map, while the first
  // object stayed reachable through blockTypes. Lookups by id and by key would then give types
  // that never compare equal, so names must be unique.
  registry.set(type.id, type)
  return type
}

// Stair back faces: weirdo_direction 0..3 means the stair rises toward east, west, south, north.
export const stairAscends = [Direction.east, Direction.west, Direction.south, Direction.north]

/**
 * Traits for fire, torches and redstone wire. Sharing the object is harmless because define copies
 * traits.
 */
const thin = { solid: false, resistance: 0 }
/**
 * Spread into the lever and the buttons, which add a bit of their own, but passed as it is to the
 * pistons and their arms. Those four types therefore hold this very object as their defaults, and
 * changing it would change them all.
 */
const attached = { facing_direction: Direction.up }

/**
 * The keys are for code and the ids for lookups; blockTypeOf knows only the ids, so stone_slab is
 * found and stoneSlab is not. Some states are types of their own, such as the lit and unlit lamp
 * or the single and double slabs, so going from one to the other means a new permutation and not a
 * property write. The satisfies clause at the end checks each entry yet keeps the exact key names.
 */
export const blockTypes = {
  air: define('air', { solid: false, resistance: 0 }),
  stone: define('stone', { resistance: 6, hardness: 1.5, tool: 'pickaxe' }),
  cobblestone: define('cobblestone', { resistance: 6, hardness: 2, tool: 'pickaxe' }),
  cobblestoneWall: define(
    'cobblestone_wall',
    { solid: false, resistance: 6 },
    { wall_block_type: 'cobblestone' },
  ),
  smoothStone: define('smooth_stone', { resistance: 6 }),
  doubleStoneSlab: define(
    'double_stone_slab',
    { resistance: 6, hardness: 2, tool: 'pickaxe' },
    { stone_slab_type: 'smooth_stone', top_slot_bit: false },
  ),
  stonebrick: define('stonebrick', { resistance: 6 }, { stone_brick_type: 'default' }),
  stoneSlab: define(
    'stone_slab',
    { solid: false, resistance: 6 },
    { stone_slab_type: 'smooth_stone', top_slot_bit: false },
  ),
  dirt: define('dirt', { resistance: 0.5, hardness: 0.5, tool: 'shovel' }),
  grass: define('grass', { resistance: 0.6 }),
  sand: define('sand', { resistance: 0.5 }),
  gravel: define('gravel', { resistance: 0.6 }),
  bedrock: define('bedrock', { resistance: Infinity }),
  barrier: define('barrier', { resistance: Infinity }),
  obsidian: define('obsidian', { resistance: 1200 }),
  glass: define('glass', { resistance: 0.3 }),
  glassPane: define('glass_pane', { solid: false, resistance: 0.3 }),
  planks: define(
    'planks',
    { resistance: 3, flammable: true, hardness: 2, tool: 'axe' },
    { wood_type: 'oak' },
  ),
  woodenSlab: define(
    'wooden_slab',
    { solid: false, resistance: 3, flammable: true, hardness: 2, tool: 'axe' },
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
  fence: define(
    'fence',
    { solid: false, resistance: 3, flammable: true, hardness: 2, tool: 'axe' },
    { wood_type: 'oak' },
  ),
  chest: define(
    'chest',
    { solid: false, resistance: 2.5, hardness: 2.5, tool: 'axe' },
    { facing_direction: Direction.north },
  ),
  carpet: define('carpet', { solid: false, resistance: 0.1, flammable: true }, { color: 'white' }),
  water: define('water', { solid: false, liquid: true, resistance: 100 }, { liquid_depth: 0 }),
  lava: define('lava', { solid: false, liquid: true, resistance: 100 }, { liquid_depth: 0 }),
  fire: define('fire', thin, { age: 0 }),
  torch: define('torch', thin, { torch_facing_direction: 'top' }),
  redstoneBlock: define('redstone_block', { resistance: 6, hardness: 5, tool: 'pickaxe' }),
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
  frame: define('frame', { solid: false, resistance: 0.25 }, { facing_direction: Direction.north }),
  tnt: define('tnt', { resistance: 0 }),
  wool: define('wool', { resistance: 0.8, flammable: true }, { color: 'white' }),
  // Circuit parts, what pistons move and what players place and break.
  trapdoor: define(
    'trapdoor',
    { solid: false, resistance: 3, flammable: true },
    { direction: 0, open_bit: false, upside_down_bit: false },
  ),
  fenceGate: define(
    'fence_gate',
    { solid: false, resistance: 3, flammable: true },
    { direction: 0, open_bit: false, in_wall_bit: false },
  ),
  unpoweredRepeater: define(
    'unpowered_repeater',
    { solid: false, resistance: 0 },
    { direction: 0, repeater_delay: 0 },
  ),
  poweredRepeater: define(
    'powered_repeater',
    { solid: false, resistance: 0 },
    { direction: 0, repeater_delay: 0 },
  ),
  unpoweredComparator: define(
    'unpowered_comparator',
    { solid: false, resistance: 0 },
    { direction: 0, output_subtract_bit: false, output_lit_bit: false },
  ),
  poweredComparator: define(
    'powered_comparator',
    { solid: false, resistance: 0 },
    { direction: 0, output_subtract_bit: false, output_lit_bit: true },
  ),
  observer: define(
    'observer',
    { resistance: 3, hardness: 3, tool: 'pickaxe' },
    { facing_direction: Direction.down, powered_bit: false },
  ),
  goldBlock: define('gold_block', { resistance: 6, hardness: 3, tool: 'pickaxe' }),
  emeraldBlock: define('emerald_block', { resistance: 6, hardness: 5, tool: 'pickaxe' }),
  ironOre: define('iron_ore', { resistance: 3, hardness: 3, tool: 'pickaxe' }),
  concrete: define('concrete', { resistance: 1.8, hardness: 1.8, tool: 'pickaxe' }, { color: 'white' }),
  stainedGlass: define('stained_glass', { resistance: 0.3 }, { color: 'white' }),
  greenGlazedTerracotta: define('green_glazed_terracotta', { resistance: 1.4 }, { facing_direction: 0 }),
  blueGlazedTerracotta: define('blue_glazed_terracotta', { resistance: 1.4 }, { facing_direction: 0 }),
  purpleGlazedTerracotta: define('purple_glazed_terracotta', { resistance: 1.4 }, { facing_direction: 0 }),
  cyanGlazedTerracotta: define('cyan_glazed_terracotta', { resistance: 1.4 }, { facing_direction: 0 }),
  slime: define('slime', { resistance: 0 }),
  honeyBlock: define('honey_block', { resistance: 0 }),
  chorusFlower: define('chorus_flower', { solid: false, resistance: 0.4 }, { age: 0 }),
  snow: define('snow', { resistance: 0.2, hardness: 0.2, tool: 'shovel' }),
  doubleWoodenSlab: define(
    'double_wooden_slab',
    { resistance: 3, flammable: true, hardness: 2, tool: 'axe' },
    { wood_type: 'oak', top_slot_bit: false },
  ),
  crimsonSlab: define(
    'crimson_slab',
    { solid: false, resistance: 3, hardness: 2, tool: 'axe' },
    { top_slot_bit: false },
  ),
  crimsonDoubleSlab: define(
    'crimson_double_slab',
    { resistance: 3, hardness: 2, tool: 'axe' },
    { top_slot_bit: false },
  ),
  warpedSlab: define(
    'warped_slab',
    { solid: false, resistance: 3, hardness: 2, tool: 'axe' },
    { top_slot_bit: false },
  ),
  warpedDoubleSlab: define(
    'warped_double_slab',
    { resistance: 3, hardness: 2, tool: 'axe' },
    { top_slot_bit: false },
  ),

  // Blocks the world holds, with their properties, before it has rules for them.
  blackstone: define('blackstone', { resistance: 6 }),
  sandstone: define('sandstone', { resistance: 0.8 }, { sand_stone_type: 'default' }),
  redSandstone: define('red_sandstone', { resistance: 0.8 }, { sand_stone_type: 'default' }),
  soulSand: define('soul_sand', { resistance: 0.5 }),
  magma: define('magma', { resistance: 0.5 }),
  farmland: define('farmland', { resistance: 0.6 }, { moisturized_amount: 0 }),
  concretePowder: define('concrete_powder', { resistance: 0.5 }, { color: 'white' }),
  scaffolding: define('scaffolding', { resistance: 0 }, { stability: 0, stability_check: false }),
  enchantingTable: define('enchanting_table', { resistance: 1200 }),
  respawnAnchor: define('respawn_anchor', { resistance: 1200 }, { respawn_anchor_charge: 0 }),
  dispenser: define(
    'dispenser',
    { resistance: 3.5 },
    { facing_direction: Direction.south, triggered_bit: false },
  ),
  tallgrass: define(
    'tallgrass',
    { solid: false, resistance: 0, flammable: true },
    { tall_grass_type: 'tall' },
  ),
  rail: define('rail', { solid: false, resistance: 0.7 }, { rail_direction: 0 }),
  goldenRail: define(
    'golden_rail',
    { solid: false, resistance: 0.7 },
    { rail_direction: 0, rail_data_bit: false },
  ),
  detectorRail: define(
    'detector_rail',
    { solid: false, resistance: 0.7 },
    { rail_direction: 0, rail_data_bit: false },
  ),
  woodenPressurePlate: define(
    'wooden_pressure_plate',
    { solid: false, resistance: 0.5 },
    { redstone_signal: 0 },
  ),
  turtleEgg: define(
    'turtle_egg',
    { solid: false, resistance: 0.5 },
    { turtle_egg_count: 'one_egg', cracked_state: 'no_cracks' },
  ),
  bigDripleaf: define(
    'big_dripleaf',
    { solid: false, resistance: 0.1 },
    { big_dripleaf_head: true, big_dripleaf_tilt: 'none', direction: 0 },
  ),
  powderSnow: define('powder_snow', { solid: false, resistance: 0.25 }),
  cake: define('cake', { solid: false, resistance: 0.5 }, { bite_counter: 0 }),
  candle: define('candle', { solid: false, resistance: 0.1 }, { candles: 0, lit: false }),
  candleCake: define('candle_cake', { solid: false, resistance: 0.5 }, { lit: false }),
  wheat: define('wheat', { solid: false, resistance: 0 }, { growth: 0 }),
  pointedDripstone: define(
    'pointed_dripstone',
    { solid: false, resistance: 3 },
    { hanging: true, dripstone_thickness: 'tip' },
  ),
  ironDoor: define(
    'iron_door',
    { solid: false, resistance: 5 },
    { direction: 0, open_bit: false, upper_block_bit: false, door_hinge_bit: false },
  ),
  woodenDoor: define(
    'wooden_door',
    { solid: false, resistance: 3 },
    { direction: 0, open_bit: false, upper_block_bit: false, door_hinge_bit: false },
  ),
  bed: define(
    'bed',
    { solid: false, resistance: 0.2 },
    { direction: 0, head_piece_bit: false, occupied_bit: false },
  ),
} satisfies Record<string, BlockType>

/** The block type of an id, with or without the "tessel:" namespace. */
export function blockTypeOf(id: string): BlockType | undefined {
  // Any colon counts as a namespace and leaves the id untouched. So "stone" becomes "tessel:stone"
  // and is found, "tessel:stone" is found directly, and an id with another namespace gives
  // undefined.
  return registry.get(id.includes(':') ? id : `tessel:${id}`)
}

/**
 * A new array on each call, in definition order, so a caller may sort or filter it freely. The
 * types inside are the shared ones.
 */
export function allBlockTypes(): BlockType[] {
  return [...registry.values()]
}

/**
 * The same type objects as in blockTypes, plus lookup by id. The null prototype means that reading
 * a name such as "constructor" gives undefined instead of something inherited from Object. As get
 * is merged last, a block keyed "get" in blockTypes would be hidden by it.
 */
export const TesselBlockTypes: typeof blockTypes & { get(id: string): BlockType | undefined } = Object.assign(
  Object.create(null),
  blockTypes,
  { get: blockTypeOf },
)
