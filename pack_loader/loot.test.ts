import { seededRandom } from '../tools/random.ts'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { onTestFinished } from 'vitest'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import {
  findLootTable,
  findRecords,
  formatDiagnostic,
  loadPackSet,
  lootTablePath,
  MAX_ROLLS,
  readLootTable,
  readPackFile,
  readTradeTable,
  rollLootTable,
  type LootContext,
  type LootTable,
} from './index.ts'

/**
 * For valid tables only: any finding, even a warning, fails the test here, so a misspelt fixture
 * cannot pass as a table that drops nothing.
 */
const table = (value: unknown, file = 'loot_tables/t.json'): LootTable => {
  const { table, findings } = readLootTable(value, file)
  expect(findings).toEqual([])
  return table!
}

/**
 * `extra` is spread last, so it can also override the type or the name.
 */
const item = (name: string, extra: object = {}) => ({ type: 'item', name, ...extra })

/** Rolls a table many times and counts the drops by item (summing counts). */
function tally(t: LootTable, context: Omit<LootContext, 'random'> = {}, times = 10_000, seed = 1) {
  const random = seededRandom(seed)
  const counts: Record<string, number> = {}
  for (let i = 0; i < times; i++)
    for (const d of rollLootTable(t, { ...context, random })) {
      const name = d.item.replace(/^tessel:/, '')
      counts[name] = (counts[name] ?? 0) + d.count
    }
  return counts
}

describe('reading loot tables', () => {
  // A single number becomes a range with equal ends, so rolling needs to handle only ranges.
  it.each([
    ['rolls as a number', { rolls: 3 }, { min: 3, max: 3 }],
    ['rolls as 5.0', { rolls: 5.0 }, { min: 5, max: 5 }],
    ['rolls as a range of reals', { rolls: { min: 1.0, max: 5.0 } }, { min: 1, max: 5 }],
  ])('reads %s', (_, pool, rolls) => {
    expect(table({ pools: [{ ...pool, entries: [item('tessel:bone')] }] }).pools[0].rolls).toEqual(rolls)
  })

  // The limit itself is accepted without a word; one more brings a warning and a clamped range.
  // The third row shows that only the end above the limit is cut.
  it.each([
    [{ rolls: MAX_ROLLS }, MAX_ROLLS, []],
    [
      { rolls: MAX_ROLLS + 1 },
      MAX_ROLLS,
      [`more than ${MAX_ROLLS} rolls; a roll draws at most ${MAX_ROLLS}`],
    ],
    [
      { rolls: { min: 1, max: 1e9 } },
      MAX_ROLLS,
      [`more than ${MAX_ROLLS} rolls; a roll draws at most ${MAX_ROLLS}`],
    ],
  ])('draws %j at most %d times', (pool, most, messages) => {
    // Called directly because `table` would fail on the warnings that two of the rows expect.
    const { table, findings } = readLootTable(
      { pools: [{ ...pool, entries: [item('a')] }] },
      'loot_tables/t.json',
    )
    expect(findings.map((f) => f.message)).toEqual(messages)
    expect(table!.pools[0].rolls!.max).toBe(most)
    // A random value near 1 pushes the number of rolls towards the top of the range, where a
    // missing limit would show.
    expect(rollLootTable(table!, { random: () => 0.999 }).length).toBeLessThanOrEqual(most)
  })

  it('reads {} as the empty table, which yields nothing', () => {
    expect(rollLootTable(table({}), { random: Math.random })).toEqual([])
  })

  it('gives an entry without weight the weight 1, and strips the tessel: prefix of functions', () => {
    const t = table({
      pools: [
        { rolls: 1, entries: [item('a', { functions: [{ function: 'tessel:set_count', count: 2 }] })] },
      ],
    })
    // The prefix goes only from `name`; `parameters` still holds the function object as written.
    expect(t.pools[0].entries[0]).toMatchObject({ weight: 1, functions: [{ name: 'set_count' }] })
  })

  it.each([
    ['loot_tables/gameplay/fishing/fish', 'loot_tables/gameplay/fishing/fish.json'],
    ['loot_tables/gameplay/fishing/fish.json', 'loot_tables/gameplay/fishing/fish.json'],
  ])('resolves the reference %s to %s', (reference, path) => {
    expect(lootTablePath(reference)).toBe(path)
  })

  // Each row gives a faulty value, the path where the finding must sit and the wording it must
  // contain. For a missing key the path names the key that should have been there.
  it.each([
    [
      { pools: [{ rolls: 1, entries: [{ type: 'itme', name: 'a' }] }] },
      'pools[0].entries[0].type',
      /"itme" is not one of .*did you mean "item"/,
    ],
    [
      { pools: [{ rolls: 'two', entries: [] }] },
      'pools[0].rolls',
      /expected a number or an object with "min" and "max", found a string/,
    ],
    [
      { pools: [{ rolls: 1, entries: [item('a', { weight: 1.5 })] }] },
      'pools[0].entries[0].weight',
      /expected a whole number, found 1.5/,
    ],
    [
      { pools: [{ rolls: 1, entries: [item('a', { functions: [{ function: 'set_cuont' }] })] }] },
      'pools[0].entries[0].functions[0].function',
      /did you mean "set_count"/,
    ],
    [
      { pools: [{ rolls: 1, entries: [item('a')], condition: [] }] },
      'pools[0].condition',
      /unknown key "condition"; did you mean "conditions"/,
    ],
    [{ pools: [{ rolls: 1 }] }, 'pools[0].entries', /"entries" is required/],
    [
      { pools: [{ rolls: 1, entries: [{ type: 'item' }] }] },
      'pools[0].entries[0].name',
      /an entry of type "item" needs a "name"/,
    ],
  ])('reports %j at its place', (value, path, message) => {
    const file = readPackFile('loot_tables/bad.json', JSON.stringify(value, null, 2))
    const found = file.diagnostics.find((d) => d.path === path)
    // When nothing was found at the path, `found` is undefined and the match fails, so the
    // assertion on the next line is never reached without a diagnostic.
    expect(found && formatDiagnostic(found)).toMatch(message)
    expect(found!.line).toBeGreaterThan(1)
  })
})

describe('rolling loot tables', () => {
  it('draws entries by weight: 3 to 1', () => {
    const counts = tally(table({ pools: [{ rolls: 1, entries: [item('a', { weight: 3 }), item('b')] }] }))
    // With one decimal place `toBeCloseTo` accepts a difference below 0.05, so the share may lie
    // between 0.70 and 0.80. The weights are 3 and the default 1, hence 3 / 4.
    expect(counts.a / (counts.a + counts.b)).toBeCloseTo(0.75, 1)
  })

  it('skips a pool whose conditions fail and still rolls the others', () => {
    const t = table({
      pools: [
        { rolls: 1, entries: [item('tessel:rotten_flesh')] },
        { rolls: 1, conditions: [{ condition: 'killed_by_player' }], entries: [item('tessel:iron_ingot')] },
      ],
    })
    // An exact comparison: a single iron ingot would add a key and fail. The counts are exactly
    // 100 because the unconditional pool has one roll and one entry.
    expect(tally(t, {}, 100)).toEqual({ rotten_flesh: 100 })
    expect(tally(t, { killedByPlayer: true }, 100)).toEqual({
      rotten_flesh: 100,
      iron_ingot: 100,
    })
  })

  it.each([
    ['no looting', 0, 1],
    ['looting 3', 3, 4],
  ])('adds looting_enchant per level: %s', (_, lootingLevel, most) => {
    const t = table({
      pools: [
        {
          rolls: 1,
          entries: [
            item('flesh', {
              functions: [
                { function: 'set_count', count: { min: 1, max: 1 } },
                { function: 'looting_enchant', count: { min: 0, max: 1 } },
              ],
            }),
          ],
        },
      ],
    })
    const random = seededRandom(3)
    const counts = new Set<number>()
    for (let i = 0; i < 2000; i++)
      for (const d of rollLootTable(t, { random, lootingLevel })) counts.add(d.count)
    expect(Math.max(...counts)).toBe(most)
    expect(Math.min(...counts)).toBe(1)
  })

  // The last value of a row is the expected share of draws. Looting 2 gives 0.1 + 2 * 0.1 = 0.3.
  // On easy the written 0 wins over `default_chance`, while hard has no value of its own and falls
  // back to 0.5. The bare killer type "skeleton" must match "tessel:skeleton".
  it.each([
    [
      'random_chance_with_looting, no looting',
      { condition: 'random_chance_with_looting', chance: 0.1, looting_multiplier: 0.1 },
      {},
      0.1,
    ],
    [
      'random_chance_with_looting, looting 2',
      { condition: 'random_chance_with_looting', chance: 0.1, looting_multiplier: 0.1 },
      { lootingLevel: 2 },
      0.3,
    ],
    [
      'random_difficulty_chance on easy',
      { condition: 'random_difficulty_chance', default_chance: 0.5, easy: 0 },
      { difficulty: 'easy' },
      0,
    ],
    [
      'random_difficulty_chance on hard',
      { condition: 'random_difficulty_chance', default_chance: 0.5, easy: 0 },
      { difficulty: 'hard' },
      0.5,
    ],
    [
      'entity_properties on fire',
      { condition: 'entity_properties', entity: 'this', properties: { on_fire: true } },
      { onFire: true },
      1,
    ],
    [
      'entity_properties not on fire',
      { condition: 'entity_properties', entity: 'this', properties: { on_fire: true } },
      {},
      0,
    ],
    [
      'killed_by_entity, a skeleton',
      { condition: 'killed_by_entity', entity_type: 'tessel:skeleton' },
      { killerType: 'skeleton' },
      1,
    ],
    [
      'killed_by_entity, a zombie',
      { condition: 'killed_by_entity', entity_type: 'tessel:skeleton' },
      { killerType: 'tessel:zombie' },
      0,
    ],
    ['has_mark_variant', { condition: 'has_mark_variant', value: 3 }, { markVariant: 3 }, 1],
  ] as const)('%s holds in the expected share of draws', (_, condition, context, share) => {
    const t = table({ pools: [{ rolls: 1, conditions: [condition], entries: [item('x')] }] })
    // A condition that never holds leaves no `x` in the tally, hence the fallback to 0. The
    // tolerance of 0.05 is narrow enough to tell 0.1 from 0.3.
    expect((tally(t, context as object, 10_000).x ?? 0) / 10_000).toBeCloseTo(share, 1)
  })

  // Each weight becomes weight + quality * luck. Without luck that is 10 and 5, a treasure share
  // of 5 / 15; with luck 3 it is 10 - 6 = 4 and 5 + 6 = 11, a share of 11 / 15.
  it('weighs fishing entries with quality and luck', () => {
    const t = table({
      pools: [
        {
          rolls: 1,
          entries: [item('junk', { weight: 10, quality: -2 }), item('treasure', { weight: 5, quality: 2 })],
        },
      ],
    })
    const plain = tally(t)
    const lucky = tally(t, { luck: 3 })
    expect(plain.treasure / 10_000).toBeCloseTo(5 / 15, 1)
    expect(lucky.treasure / 10_000).toBeCloseTo(11 / 15, 1)
  })

  it('draws a table that an entry names, with or without the .json ending, and stops a table naming itself', () => {
    const fish = table({ pools: [{ rolls: 1, entries: [item('tessel:fish')] }] }, 'loot_tables/fish.json')
    const top = table({
      pools: [{ rolls: 2, entries: [{ type: 'loot_table', name: 'loot_tables/fish' }] }],
    })
    const byPath = (p: string) => (p === 'loot_tables/fish.json' ? fish : undefined)
    expect(rollLootTable(top, { random: seededRandom(1), table: byPath }).map((d) => d.item)).toEqual([
      'tessel:fish',
      'tessel:fish',
    ])
    const selfish = table(
      { pools: [{ rolls: 1, entries: [{ type: 'loot_table', name: 'loot_tables/self' }] }] },
      'loot_tables/self.json',
    )
    expect(rollLootTable(selfish, { random: seededRandom(1), table: () => selfish })).toEqual([])
  })

  it('never yields a chestplate without a helmet from an armour-set chain', () => {
    const piece = (name: string, next?: object) => ({
      ...item(name),
      ...(next
        ? {
            pools: [{ rolls: 1, conditions: [{ condition: 'random_chance', chance: 0.5 }], entries: [next] }],
          }
        : {}),
    })
    const set = table({
      pools: [
        { rolls: 1, entries: [piece('helmet', piece('chestplate', piece('leggings', piece('boots'))))] },
      ],
    })
    const random = seededRandom(7)
    const seen = new Map<string, number>()
    for (let i = 0; i < 4000; i++) {
      const items = rollLootTable(set, { random }).map((d) => d.item.replace('tessel:', ''))
      const order = ['helmet', 'chestplate', 'leggings', 'boots']
      expect(items).toEqual(order.slice(0, items.length))
      seen.set(items.join('+'), (seen.get(items.join('+')) ?? 0) + 1)
    }
    expect(seen.get('helmet')! / 4000).toBeCloseTo(0.5, 1)
    expect(seen.get('helmet+chestplate+leggings+boots')! / 4000).toBeCloseTo(0.125, 1)
  })

  // The start is tier 1 or 2, and each of three bonus rolls adds one with chance 0.095. Diamond,
  // the fifth, needs a start at 2 and all three bonuses: 0.5 * 0.095 ** 3, about 4 in 10,000
  // rolls. Leather or gold should come up in roughly 86 of 100.
  it('draws tiers from the first up, raised by bonus rolls', () => {
    const tiers = ['leather', 'gold', 'chain', 'iron', 'diamond'].map((n) => item(n))
    const t = table({
      pools: [{ tiers: { initial_range: 2, bonus_rolls: 3, bonus_chance: 0.095 }, entries: tiers }],
    })
    const counts = tally(t)
    expect((counts.leather + counts.gold) / 10_000).toBeGreaterThan(0.7)
    expect(counts.diamond ?? 0).toBeLessThan(100)
    // The tier is kept within the entries, so every roll yields exactly one item and the counts
    // add up to the number of rolls.
    expect(Object.values(counts).reduce((a, b) => a + b, 0)).toBe(10_000)
  })
})

describe('reading trade tables', () => {
  it('reads the older format, with one or two wanted stacks and a quantity of 1 by default', () => {
    const { table, findings } = readTradeTable(
      {
        tiers: [
          {
            trades: [
              {
                wants: [{ item: 'tessel:wheat', quantity: { min: 18, max: 22 } }],
                gives: { item: 'tessel:emerald' },
              },
            ],
          },
        ],
      },
      'trading/farmer.json',
    )
    expect(findings).toEqual([])
    expect(table!.format).toBe('tiered')
    // `gives` is written as a single object but read as a list, and the missing quantity becomes a
    // range from 1 to 1, so both formats can be used alike.
    expect(table!.tiers[0].trades[0]).toMatchObject({
      wants: [{ item: 'tessel:wheat', quantity: { min: 18, max: 22 } }],
      gives: [{ item: 'tessel:emerald', quantity: { min: 1, max: 1 } }],
    })
  })

  it('reads the economy format with groups, choices and functions', () => {
    const { table, findings } = readTradeTable(
      {
        tiers: [
          {
            total_exp_required: 0,
            groups: [
              {
                num_to_select: 1,
                trades: [
                  {
                    wants: [
                      {
                        choice: [
                          { item: 'tessel:stone', quantity: 20 },
                          { item: 'tessel:granite', quantity: 16 },
                        ],
                      },
                    ],
                    gives: [
                      {
                        item: 'tessel:emerald',
                        functions: [{ function: 'random_aux_value', values: { min: 0, max: 15 } }],
                      },
                    ],
                    trader_exp: 1,
                    max_uses: 6,
                    reward_exp: true,
                  },
                ],
              },
            ],
          },
        ],
      },
      'trading/economy_trades/stone_mason_trades.json',
    )
    expect(findings).toEqual([])
    expect(table!.format).toBe('economy')
    const trade = table!.tiers[0].groups[0].trades[0]
    // The alternatives keep the order of the file.
    expect(trade.wants[0].choice.map((c) => c.item)).toEqual(['tessel:stone', 'tessel:granite'])
    expect(trade.gives[0].functions[0].name).toBe('random_aux_value')
    expect(trade).toMatchObject({ traderExp: 1, maxUses: 6, rewardExp: true })
  })

  // An empty tier and a stack without an item are reported at the object itself, because no single
  // key is the missing one: either of two would do.
  it.each([
    [
      { tiers: [{ trades: [{ wants: [{ item: 'a' }] }] }] },
      'tiers[0].trades[0].gives',
      /"gives" is required/,
    ],
    [
      { tiers: [{ total_exp_required: 'ten', groups: [] }] },
      'tiers[0].total_exp_required',
      /expected a whole number/,
    ],
    [{ tiers: [{}] }, 'tiers[0]', /a tier needs "trades" or "groups"/],
    [
      { tiers: [{ trades: [{ wants: [{ quantity: 2 }], gives: { item: 'a' } }] }] },
      'tiers[0].trades[0].wants[0]',
      /a stack needs "item" or "choice"/,
    ],
  ])('reports %j at its place', (value, path, message) => {
    const file = readPackFile('trading/bad.json', JSON.stringify(value, null, 2))
    expect(file.diagnostics.find((d) => d.path === path)?.message).toMatch(message)
  })
})

describe('loot tables after stacking', () => {
  it('finds a table by either form of its path and rolls the tables it names', () => {
    const root = mkdtempSync(join(tmpdir(), 'packs-loot-'))
    // Registered as soon as the directory exists, so it is removed even when a later step throws
    // or an assertion fails.
    onTestFinished(() => rmSync(root, { recursive: true, force: true }))
    const write = (path: string, value: unknown) => {
      mkdirSync(dirname(join(root, path)), { recursive: true })
      writeFileSync(join(root, path), JSON.stringify(value))
    }
    // Both packs share one header uuid and differ only in version and directory.
    const manifest = (version: number[]) => ({
      format_version: 2,
      header: { name: 'n', description: 'd', uuid: 'fe9f8597-5454-481a-8730-8d070a8e2e58', version },
      modules: [
        { description: 'm', type: 'data', uuid: '79fccc3b-7bad-4f4f-aa97-d98108e6aa33', version: [0, 0, 1] },
      ],
    })
    write('vanilla/manifest.json', manifest([0, 0, 1]))
    write('vanilla_1.16/manifest.json', manifest([1, 16, 0]))
    // Exists only in the base pack, yet names a table that both packs define. Rolling it shows
    // which of the two a nested name reaches.
    write('vanilla/loot_tables/gameplay/fishing.json', {
      pools: [{ rolls: 1, entries: [{ type: 'loot_table', name: 'loot_tables/gameplay/fishing/fish' }] }],
    })
    write('vanilla/loot_tables/gameplay/fishing/fish.json', {
      pools: [{ rolls: 1, entries: [item('tessel:fish')] }],
    })
    // The overlay's table replaces the base one whole.
    write('vanilla_1.16/loot_tables/gameplay/fishing/fish.json', {
      pools: [{ rolls: 1, entries: [item('tessel:salmon')] }],
    })
    // A file that is not a loot table, for the lookup that has to come back empty further down.
    write('vanilla/recipes/bread.json', {
      format_version: '1.12',
      'tessel:recipe_shapeless': {
        description: { identifier: 'tessel:bread' },
        tags: ['crafting_table'],
        ingredients: [{ item: 'wheat', count: 3 }],
        result: { item: 'bread' },
      },
    })
    // Has to follow all the writes, since the files are expected to be in place when the set is
    // loaded.
    const stack = loadPackSet(root)
    // Compares identity: both forms of the path must lead to the same table object, not to two
    // equal ones.
    expect(findLootTable(stack, 'loot_tables/gameplay/fishing/fish')).toBe(
      findLootTable(stack, 'loot_tables/gameplay/fishing/fish.json'),
    )
    const top = findLootTable(stack, 'loot_tables/gameplay/fishing.json')!
    // The nested name goes back through the stack, so the base pack's fishing table yields the
    // overlay's salmon. A random source of 0 picks the first entry, and each pool has just one.
    expect(
      rollLootTable(top, { random: () => 0, table: (p) => findLootTable(stack, p) }).map((d) => d.item),
    ).toEqual(['tessel:salmon'])
    expect(findLootTable(stack, 'recipes/bread.json')).toBeUndefined()
    // The bare name "bread" finds the record whose identifier is "tessel:bread".
    expect(findRecords(stack, 'recipe', 'bread').map((r) => r.file)).toEqual(['recipes/bread.json'])
  })
})
