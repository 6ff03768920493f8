// Item types and stacks.

export interface ItemTraits {
  /** Length of the music of a disc, in ticks. */
  recordTicks?: number
  /** Colour of a dye, as 8-bit red, green and blue. */
  dyeColor?: readonly [number, number, number]
  /**
   * Optional: entries such as apple leave it out, so a reader has to handle undefined.
   */
  maxStack?: number
  /** A tool's kind and how many times faster than a hand it breaks the blocks of its kind. */
  tool?: { kind: 'pickaxe' | 'axe' | 'shovel' | 'hoe'; speed: number }
  /** The crop a seed plants on top of farmland (a block type id). */
  plants?: string
}

/**
 * An immutable description shared by all stacks of the item. The types built by item() carry the
 * full 'tessel:' id, unlike effect types, whose ids are bare. Traits default to an empty object,
 * so a trait can be read without first checking that traits exist.
 */
export class ItemType {
  constructor(
    readonly id: string,
    readonly traits: Readonly<ItemTraits> = {},
  ) {}

  getName(): string {
    return this.id
  }

  /**
   * Lets a type placed in a template string show its id instead of "[object Object]".
   */
  toString(): string {
    return this.id
  }
}

/**
 * Amount and data can change during a stack's life, while its type and id are fixed. Turning a
 * stack into another item therefore takes a new ItemStack.
 */
export class ItemStack {
  readonly id: string
  constructor(
    readonly type: ItemType,
    public amount = 1,
    public data = 0,
  ) {
    // Rejects 0, negatives, fractions and NaN, so an empty slot cannot be expressed as a new stack
    // of 0. The check runs at construction only; later assignments to amount do not pass through
    // it.
    if (!Number.isInteger(amount) || amount < 1)
      throw new RangeError(`an item stack holds at least one item, got ${amount}`)
    // Copied for direct access; it cannot drift from the type, since both fields are readonly.
    this.id = type.id
  }
}

/**
 * Keyed by full id and filled while itemTypes is being evaluated, so it has to be declared above
 * that table.
 */
const registry = new Map<string, ItemType>()

/**
 * The prefix is added unconditionally, so pass a bare name: 'apple' is registered as
 * 'tessel:apple'. The returned object is the registered one, which makes itemTypes.apple and
 * itemTypeOf('apple') the same instance. Registering a name twice would leave only the later type
 * reachable by id.
 */
function item(name: string, traits: ItemTraits = {}): ItemType {
  const type = new ItemType(`tessel:${name}`, traits)
  registry.set(type.id, type)
  return type
}

/**
 * Converts to ticks at 20 a second: a disc of 178 seconds gets recordTicks 3560.
 */
const seconds = (s: number) => s * 20

/**
 * The keys are camelCase for code, while lookups go by the snake_case id: diamondPickaxe is found
 * as 'diamond_pickaxe'. Using satisfies instead of a type annotation keeps the exact keys, so a
 * misspelled one fails type checking.
 */
export const itemTypes = {
  apple: item('apple'),
  feather: item('feather'),
  emerald: item('emerald'),
  diamond: item('diamond'),
  diamondPickaxe: item('diamond_pickaxe', { maxStack: 1, tool: { kind: 'pickaxe', speed: 8 } }),
  ironPickaxe: item('iron_pickaxe', { maxStack: 1, tool: { kind: 'pickaxe', speed: 6 } }),
  stick: item('stick'),
  wheat: item('wheat'),
  flintAndSteel: item('flint_and_steel', { maxStack: 1 }),
  redstone: item('redstone'),
  boat: item('boat', { maxStack: 1 }),
  // Dye colours, 8 bits a channel, as the fluid containers mix them.
  whiteDye: item('white_dye', { dyeColor: [0xf9, 0xff, 0xfe] }),
  redDye: item('red_dye', { dyeColor: [0xb0, 0x2e, 0x26] }),
  greenDye: item('green_dye', { dyeColor: [0x5e, 0x7c, 0x16] }),
  blueDye: item('blue_dye', { dyeColor: [0x3c, 0x44, 0xaa] }),
  yellowDye: item('yellow_dye', { dyeColor: [0xfe, 0xd8, 0x3d] }),
  blackDye: item('black_dye', { dyeColor: [0x1d, 0x1d, 0x21] }),
  musicDisc13: item('music_disc_13', { recordTicks: seconds(178), maxStack: 1 }),
  musicDiscCat: item('music_disc_cat', { recordTicks: seconds(185), maxStack: 1 }),
  musicDiscBlocks: item('music_disc_blocks', { recordTicks: seconds(345), maxStack: 1 }),
  musicDiscMellohi: item('music_disc_mellohi', { recordTicks: seconds(96), maxStack: 1 }),
  musicDiscStal: item('music_disc_stal', { recordTicks: seconds(150), maxStack: 1 }),
  musicDiscChirp: item('music_disc_chirp', { recordTicks: seconds(185), maxStack: 1 }),
  musicDiscFar: item('music_disc_far', { recordTicks: seconds(174), maxStack: 1 }),
  musicDiscMall: item('music_disc_mall', { recordTicks: seconds(197), maxStack: 1 }),
  musicDiscStrad: item('music_disc_strad', { recordTicks: seconds(188), maxStack: 1 }),
  musicDiscWard: item('music_disc_ward', { recordTicks: seconds(251), maxStack: 1 }),
  musicDisc11: item('music_disc_11', { recordTicks: seconds(71), maxStack: 1 }),
  musicDiscWait: item('music_disc_wait', { recordTicks: seconds(238), maxStack: 1 }),
  musicDiscPigstep: item('music_disc_pigstep', { recordTicks: seconds(149), maxStack: 1 }),
  // What the simulated player throws, shoots, drinks and places; a block item's id names its block.
  air: item('air'),
  snowball: item('snowball', { maxStack: 16 }),
  bow: item('bow', { maxStack: 1 }),
  crossbow: item('crossbow', { maxStack: 1 }),
  arrow: item('arrow'),
  potion: item('potion', { maxStack: 1 }),
  bucket: item('bucket', { maxStack: 16 }),
  waterBucket: item('water_bucket', { maxStack: 1 }),
  armorStand: item('armor_stand', { maxStack: 16 }),
  dirt: item('dirt'),
  woodenSlab: item('wooden_slab'),
  crimsonSlab: item('crimson_slab'),
  warpedSlab: item('warped_slab'),
  axolotlBucket: item('axolotl_bucket', { maxStack: 1 }),
  tropicalFishBucket: item('tropical_fish_bucket', { maxStack: 1 }),
  ironHoe: item('iron_hoe', { maxStack: 1, tool: { kind: 'hoe', speed: 6 } }),
  wheatSeeds: item('wheat_seeds', { plants: 'tessel:wheat' }),
  candle: item('candle'),
  cake: item('cake', { maxStack: 1 }),
  cookie: item('cookie'),
  bone: item('bone'),
  lead: item('lead'),
  saddle: item('saddle', { maxStack: 1 }),
  shears: item('shears', { maxStack: 1 }),
  carpet: item('carpet'),
  glowstone: item('glowstone'),
  leatherBoots: item('leather_boots', { maxStack: 1 }),
  diamondHelmet: item('diamond_helmet', { maxStack: 1 }),
  netheriteHelmet: item('netherite_helmet', { maxStack: 1 }),
  diamondHorseArmor: item('diamond_horse_armor', { maxStack: 1 }),
  minecart: item('minecart', { maxStack: 1 }),
  rail: item('rail'),
  goldenRail: item('golden_rail'),
  detectorRail: item('detector_rail'),
  pointedDripstone: item('pointed_dripstone'),
  glowLichen: item('glow_lichen'),
  concretePowder: item('concrete_powder'),
  sandstone: item('sandstone'),
  redSandstone: item('red_sandstone'),
} satisfies Record<string, ItemType>

export function itemTypeOf(id: string): ItemType | undefined {
  // An id with a colon is looked up as it stands, so a foreign namespace gives undefined; a bare
  // 'apple' becomes 'tessel:apple'. The replaceitem command relies on undefined to report an
  // unknown item.
  return registry.get(id.includes(':') ? id : `tessel:${id}`)
}

/**
 * Holds the same type instances as itemTypes, on a null prototype so that inherited names do not
 * look like items. The lookup is merged last, so an item keyed 'get' would be hidden by it.
 */
export const TesselItemTypes: typeof itemTypes & { get(id: string): ItemType | undefined } = Object.assign(
  Object.create(null),
  itemTypes,
  { get: itemTypeOf },
)
