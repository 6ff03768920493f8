// Effect types and the effects an entity carries.

export class EffectType {
  constructor(
    readonly id: string,
    readonly displayName: string,
  ) {}

  getName(): string {
    return this.id
  }
}

/**
 * The index is the amplifier, one less than the level, so amplifier 1 gives ' II' and 9 gives '
 * X'. The leading space lets the entry be appended directly to a name.
 */
const numerals = ['', ' II', ' III', ' IV', ' V', ' VI', ' VII', ' VIII', ' IX', ' X']

export class Effect {
  constructor(
    readonly type: EffectType,
    public duration: number,
    readonly amplifier: number,
  ) {}

  /** The effect's name followed by its level in Roman numerals, from level II on. */
  get displayName(): string {
    // Amplifiers past the table fall back to digits: 10 finds no entry, so Poison becomes "Poison
    // 11".
    return this.type.displayName + (numerals[this.amplifier] ?? ` ${this.amplifier + 1}`)
  }
}

/**
 * Must be initialized before effectTypes, whose entries fill it through effect().
 */
const registry = new Map<string, EffectType>()
function effect(name: string, displayName: string): EffectType {
  const type = new EffectType(name, displayName)
  registry.set(name, type)
  return type
}

export const effectTypes = {
  speed: effect('speed', 'Speed'),
  slowness: effect('slowness', 'Slowness'),
  poison: effect('poison', 'Poison'),
  regeneration: effect('regeneration', 'Regeneration'),
  strength: effect('strength', 'Strength'),
  weakness: effect('weakness', 'Weakness'),
  instantHealth: effect('instant_health', 'Instant Health'),
  fireResistance: effect('fire_resistance', 'Fire Resistance'),
  waterBreathing: effect('water_breathing', 'Water Breathing'),
  invisibility: effect('invisibility', 'Invisibility'),
  levitation: effect('levitation', 'Levitation'),
  wither: effect('wither', 'Wither'),
} satisfies Record<string, EffectType>

export function effectTypeOf(id: string): EffectType | undefined {
  // Keys are bare names, so 'tessel:speed' and 'speed' find the same type. Another namespace stays
  // in the id and yields undefined.
  return registry.get(id.replace(/^tessel:/, ''))
}

/**
 * The null prototype keeps inherited names such as toString from passing for effect types.
 */
export const TesselEffectTypes: typeof effectTypes & { get(id: string): EffectType | undefined } =
  Object.assign(Object.create(null), effectTypes, { get: effectTypeOf })
