import { blockTypes } from './blockTypes.ts'
import { runCommand } from './scriptCommands.ts'
import { itemTypes, ItemStack } from './items.ts'
import { runTest } from '../testing/lifecycle.ts'
import { BlockLocation, Direction, Location } from './positions.ts'
import type { Registration } from '../testing/testRegistry.ts'
import { breakTicks, WALK_SPEED, type SimulatedPlayer } from './simulatedPlayer.ts'
import { buildStructure } from '../testing/structures.ts'
import { itemOfBlock } from '../world/blocks/blockRegistry.ts'
import type { Test } from '../testing/test.ts'
import type { World } from '../world/world.ts'
import { handMadeTest } from '../testing/handMadeTest.ts'

// A 7x7 stone floor at y 1 with a glass wall across z 4 from x 0 to 5 (open at x 6).
const floor = buildStructure('Host:floor', {
  size: [7, 5, 7],
  palette: { '#': 'tessel:stone', g: 'tessel:glass' },
  layers: [[], Array(7).fill('#######'), ['', '', '', '', 'gggggg.'], ['', '', '', '', 'gggggg.']],
})

function reg(body: (test: Test) => void, maxTicks = 100): Registration {
  return handMadeTest(body, { testName: 'player', maxTicks })
}

/** Runs a body and returns its outcome; the body reports what it saw through `seen`. */
function play(body: (test: Test, seen: unknown[]) => void, maxTicks = 100) {
  const seen: unknown[] = []
  const result = runTest(
    reg((t) => body(t, seen), maxTicks),
    { loadStructure: () => floor },
  )
  return { outcome: result.outcome, message: result.message, seen }
}

const round2 = (n: number) => Math.round(n * 100) / 100

describe('the simulated player', () => {
  it('keeps its body rotation in -180 up to 180', () => {
    const { seen } = play((t, seen) => {
      const p = t.spawnSimulatedPlayer(new BlockLocation(1, 2, 1))
      seen.push(p.bodyRotation)
      for (const [op, deg] of [
        ['set', 90],
        ['set', -90],
        ['set', 180],
        ['rotate', 180],
        ['rotate', 90],
        ['rotate', -180],
        ['set', 540],
      ] as const) {
        if (op === 'set') p.setBodyRotation(deg)
        else p.rotateBody(deg)
        seen.push(p.bodyRotation)
      }
      t.succeed()
    })
    expect(seen).toEqual([0, 90, -90, -180, 0, 90, -90, -180])
  })

  it.each([
    {
      target: 'block (2, 2, 1)',
      look: (p: SimulatedPlayer) => p.lookAtBlock(new BlockLocation(2, 2, 1)),
      body: -90,
      pitch: 48.24,
    },
    {
      target: 'block (0, 2, 1)',
      look: (p: SimulatedPlayer) => p.lookAtBlock(new BlockLocation(0, 2, 1)),
      body: 90,
      pitch: 48.24,
    },
    {
      target: 'location (2.5, 2, 1.5)',
      look: (p: SimulatedPlayer) => p.lookAtLocation(new Location(2.5, 2, 1.5)),
      body: -90,
      pitch: 58.31,
    },
    {
      target: 'block (1, 2, 2) to the south',
      look: (p: SimulatedPlayer) => p.lookAtBlock(new BlockLocation(1, 2, 2)),
      body: 0,
      pitch: 48.24,
    },
  ])('turns body and head toward the $target', ({ look, body, pitch }) => {
    const { seen } = play((t, seen) => {
      const p = t.spawnSimulatedPlayer(new BlockLocation(1, 2, 1))
      seen.push(p.headRotation.pitch, p.headRotation.yaw)
      look(p)
      seen.push(p.bodyRotation, round2(p.headRotation.pitch), p.headRotation.yaw)
      t.succeed()
    })
    expect(seen.map((n) => (Object.is(n, -0) ? 0 : n))).toEqual([0, 0, body, pitch, body])
  })

  it('places slabs from a slot into the half the face position names, joining them into a double slab', () => {
    const { outcome, seen } = play((t, seen) => {
      const p = t.spawnSimulatedPlayer(new BlockLocation(1, 2, 0))
      t.setBlockType(blockTypes.stone, new BlockLocation(1, 3, 2))
      p.container.setItem(1, new ItemStack(itemTypes.woodenSlab, 2))
      const target = new BlockLocation(1, 3, 2)
      const placed = new BlockLocation(1, 3, 1)
      seen.push(p.useItemInSlotOnBlock(1, target, Direction.north, 0.5, 0.75))
      seen.push(t.getBlock(placed).id, t.getBlock(placed).permutation.states.top_slot_bit)
      seen.push(p.container.getItem(1)?.amount)
      seen.push(p.useItemInSlotOnBlock(1, target, Direction.north, 0.5, 0.25))
      seen.push(t.getBlock(placed).id, p.container.getItem(1))
      seen.push(p.useItemInSlotOnBlock(1, target, Direction.north, 0.5, 0.25))
      t.succeed()
    })
    expect(outcome).toBe('passed')
    expect(seen).toEqual([
      true,
      'tessel:wooden_slab',
      true,
      1,
      true,
      'tessel:double_wooden_slab',
      undefined,
      false,
    ])
  })

  it.each([
    { ticks: 31, potions: 1 },
    { ticks: 32, potions: undefined },
  ])('drinks a potion for 32 ticks: after $ticks it holds $potions', ({ ticks, potions }) => {
    const { seen } = play((t, seen) => {
      const p = t.spawnSimulatedPlayer(new BlockLocation(1, 2, 1))
      p.container.setItem(0, new ItemStack(itemTypes.potion))
      p.useItemInSlot(0)
      t.runAfterDelay(ticks, () => {
        seen.push(p.container.getItem(0)?.amount)
        t.succeed()
      })
    })
    expect(seen).toEqual([potions])
  })

  it.each([
    { snow: false, stride: WALK_SPEED },
    { snow: true, stride: 0.9 * WALK_SPEED },
  ])(
    'walks $stride a tick, sunk in powder snow $snow (it keeps 0.9 of its stride there)',
    ({ snow, stride }) => {
      const { seen } = play((t, seen) => {
        if (snow)
          for (const [y, z] of [
            [2, 1],
            [3, 1],
            [2, 2],
            [3, 2],
          ])
            t.setBlockType(blockTypes.powderSnow, new BlockLocation(1, y, z))
        const p = t.spawnSimulatedPlayer(new BlockLocation(1, 2, 1))
        t.runAfterDelay(5, () => p.move(0, 1))
        t.runAfterDelay(6, () => seen.push(p.location.z))
        t.runAfterDelay(7, () => {
          seen.push(p.location.z)
          t.succeed()
        })
      })
      expect((seen[1] as number) - (seen[0] as number)).toBeCloseTo(stride, 9)
    },
  )

  it('a jump rises 1.2522 blocks, from 0.42 a tick', () => {
    const { seen } = play((t, seen) => {
      const p = t.spawnSimulatedPlayer(new BlockLocation(1, 2, 1))
      let peak = 0
      t.runAfterDelay(2, () => p.jump())
      for (let d = 3; d < 30; d++)
        t.runAfterDelay(d, () => (peak = Math.max(peak, t.relativeLocation(p.location).y - 2)))
      t.runAfterDelay(30, () => {
        seen.push(peak)
        t.succeed()
      })
    })
    expect(seen[0] as number).toBeCloseTo(1.2522, 4)
  })

  it('jumps only from the ground', () => {
    const { seen } = play((t, seen) => {
      const p = t.spawnSimulatedPlayer(new BlockLocation(1, 2, 1))
      seen.push(p.jump(), p.jump())
      t.runAfterDelay(1, () => seen.push(p.jump(), p.location.y > 2))
      t.runAfterDelay(30, () => {
        seen.push(t.relativeLocation(p.location).y, p.jump())
        t.succeed()
      })
    })
    expect(seen).toEqual([true, false, false, true, 2, true])
  })

  it('breaks iron ore with an iron pickaxe in exactly 15 ticks, and not at all once stopped', () => {
    expect(breakTicks(blockTypes.ironOre, itemTypes.ironPickaxe)).toBe(15)
    expect(breakTicks(blockTypes.ironOre, undefined)).toBe(300)
    expect(breakTicks(blockTypes.planks, undefined)).toBe(60)
    const ore = new BlockLocation(1, 2, 1)
    const { outcome, seen } = play((t, seen) => {
      const p = t.spawnSimulatedPlayer(new BlockLocation(1, 2, 0))
      p.container.setItem(0, new ItemStack(itemTypes.ironPickaxe))
      t.setBlockType(blockTypes.ironOre, ore)
      t.setBlockType(blockTypes.ironOre, new BlockLocation(2, 2, 1))
      seen.push(p.destroyBlock(ore))
      t.runAfterDelay(14, () => seen.push(t.getBlock(ore).id))
      t.runAfterDelay(15, () => {
        seen.push(t.getBlock(ore).id)
        p.destroyBlock(new BlockLocation(2, 2, 1))
      })
      t.runAfterDelay(25, () => p.stopDestroyingBlock())
      t.runAfterDelay(60, () => {
        seen.push(t.getBlock(new BlockLocation(2, 2, 1)).id)
        t.assertItemEntityPresent(itemOfBlock(blockTypes.ironOre), ore, 0)
        t.succeed()
      })
    })
    // The broken ore drops where it stood (the test fails otherwise).
    expect({ outcome, seen }).toEqual({
      outcome: 'passed',
      seen: [true, 'tessel:iron_ore', 'tessel:air', 'tessel:iron_ore'],
    })
  })

  it('breaks at once and drops nothing in creative mode, set by a command naming it in quotes', () => {
    const { outcome, seen } = play((t, seen) => {
      const p = t.spawnSimulatedPlayer(new BlockLocation(2, 2, 3), 'Simulated Player (Creative)')
      t.setBlockType(blockTypes.redstoneBlock, new BlockLocation(2, 2, 1))
      const world = (p as unknown as { world: Parameters<typeof runCommand>[0] }).world
      seen.push(runCommand(world, '/gamemode creative "Simulated Player (Creative)"').successCount)
      seen.push(
        p.gameMode,
        p.destroyBlock(new BlockLocation(2, 2, 1)),
        t.getBlock(new BlockLocation(2, 2, 1)).id,
      )
      // Without its drop.
      t.assertItemEntityPresent(itemOfBlock(blockTypes.redstoneBlock), new BlockLocation(2, 2, 1), 1, false)
      t.succeed()
    })
    expect({ outcome, seen }).toEqual({ outcome: 'passed', seen: [1, 'creative', true, 'tessel:air'] })
  })

  it.each([
    { command: '/fly', text: /unknown command "fly"/ },
    { command: '/gamemode sideways', text: /"sideways" is not a game mode/ },
    { command: '/gamemode creative "Nobody"', text: /no player is named "Nobody"/ },
  ])('rejects $command with a text that says why', ({ command, text }) => {
    const { seen } = play((t, seen) => {
      const p = t.spawnSimulatedPlayer(new BlockLocation(1, 2, 1), 'Somebody')
      const world = (p as unknown as { world: Parameters<typeof runCommand>[0] }).world
      try {
        runCommand(world, command)
      } catch (error) {
        seen.push((error as Error).message)
      }
      t.succeed()
    })
    expect(seen[0]).toMatch(text)
  })

  it('hands the commands of the world itself on to it', () => {
    const { seen } = play((t, seen) => {
      const p = t.spawnSimulatedPlayer(new BlockLocation(1, 2, 1), 'Somebody')
      const world = (p as unknown as { world: Parameters<typeof runCommand>[0] }).world
      runCommand(world, '/tag @p add marked')
      seen.push(p.tags.has('marked'))
      t.succeed()
    })
    expect(seen).toEqual([true])
  })

  it('navigates around a wall along a full path from its block to the target block', () => {
    const { outcome, seen } = play((t, seen) => {
      const p = t.spawnSimulatedPlayer(new BlockLocation(1, 2, 2))
      const result = p.navigateToBlock(new BlockLocation(1, 2, 6))
      seen.push(result.isFullPath, String(result.path[0]), String(result.path.at(-1)))
      seen.push(result.path.some((b) => b.x === 6))
      t.succeedWhen(() => t.assertEntityInstancePresent(p, new BlockLocation(1, 2, 6)))
    }, 200)
    expect(outcome).toBe('passed')
    expect(seen).toEqual([true, '(1, 2, 2)', '(1, 2, 6)', true])
  })

  it('reports no path to a closed-in block and stays where it is', () => {
    const { seen } = play((t, seen) => {
      for (const z of [5, 6]) t.setBlockType(blockTypes.glass, new BlockLocation(6, 2, z))
      for (const z of [5, 6]) t.setBlockType(blockTypes.glass, new BlockLocation(6, 3, z))
      const p = t.spawnSimulatedPlayer(new BlockLocation(1, 2, 2))
      const result = p.navigateToBlock(new BlockLocation(1, 2, 6))
      seen.push(result.isFullPath, result.path.length)
      t.runAfterDelay(40, () => {
        seen.push(
          String(
            t.relativeBlockLocation(
              new BlockLocation(Math.floor(p.location.x), p.location.y, Math.floor(p.location.z)),
            ),
          ),
        )
        t.succeed()
      })
    })
    expect(seen).toEqual([false, 0, '(1, 2, 2)'])
  })

  it.each([
    // 0.98 of the keys' full throttle times the movement 0.1, over the 1 - 0.546 the ground takes.
    { sneaking: false, blocks: 4.3172 },
    { sneaking: true, blocks: 4.3172 * 0.3 },
  ])(
    'walks $blocks blocks in 20 ticks when sneaking is $sneaking, and stops at a wall',
    ({ sneaking, blocks }) => {
      const { seen } = play((t, seen) => {
        const p = t.spawnSimulatedPlayer(new BlockLocation(6, 2, 0))
        p.isSneaking = sneaking
        p.move(-1, 0)
        const start = p.location.x
        t.runAfterDelay(20, () => seen.push(round2(start - p.location.x)))
        t.runAfterDelay(21, () => {
          p.move(0, 1)
          p.teleport(t.worldLocation(new Location(2.5, 2, 2.5)))
        })
        t.runAfterDelay(60, () => {
          seen.push(Math.floor(t.relativeLocation(p.location).z))
          t.succeed()
        })
      })
      expect(seen).toEqual([round2(blocks), 3])
    },
  )

  it("lands one hit per 10 ticks on the same entity, each for 2 (the definition's 1 and the swing's 1)", () => {
    const { seen } = play((t, seen) => {
      const p = t.spawnSimulatedPlayer(new BlockLocation(1, 2, 1))
      const pig = t.spawn('tessel:pig', new BlockLocation(2, 2, 1))
      const before = pig.health
      let landed = 0
      t.startSequence()
        .thenExecuteFor(30, () => {
          if (p.attackEntity(pig)) landed++
        })
        .thenExecute(() => {
          seen.push(landed, before - pig.health)
          t.succeed()
        })
    })
    expect(seen).toEqual([3, 6])
  })

  it.each([
    { gap: 2.9, hit: true },
    { gap: 3.1, hit: false },
  ])('attacks a pig whose box is $gap ahead of its eyes: $hit (it reaches 3)', ({ gap, hit }) => {
    const { seen } = play((t, seen) => {
      const p = t.spawnSimulatedPlayer(new BlockLocation(1, 2, 1))
      // The pig stands on a block, so the eyes' level line (y 3.62) meets its box (3 to 3.9).
      const x = 1.5 + gap + 0.45
      t.setBlockType(blockTypes.stone, new BlockLocation(Math.floor(x), 2, 1))
      const pig = t.spawnWithoutBehaviors('tessel:pig', new BlockLocation(Math.floor(x), 3, 1))
      pig.teleport(t.worldLocation(new Location(x, 3, 1.5)))
      p.lookAtLocation(new Location(6.5, 3.62, 1.5))
      seen.push(p.attack())
      t.succeed()
    })
    expect(seen).toEqual([hit])
  })

  it('a hit while falling is critical, half as much again: 3', () => {
    const { seen } = play((t, seen) => {
      const p = t.spawnSimulatedPlayer(new BlockLocation(1, 2, 1))
      const pig = t.spawn('tessel:pig', new BlockLocation(2, 2, 1))
      t.startSequence()
        .thenIdle(2)
        .thenExecute(() => p.jump())
        .thenWait(() => t.assert(p.velocity.y < -0.1, 'not falling yet'))
        .thenExecute(() => {
          seen.push(p.attackEntity(pig), 10 - pig.health)
          t.succeed()
        })
    })
    expect(seen).toEqual([true, 3])
  })

  it.each([
    { held: 20, speed: 3.2 },
    { held: 10, speed: 1.3333 },
  ])(
    'a bow drawn $held ticks shoots its arrow at $speed (twice 1.6 by the draw over 20 ticks)',
    ({ held, speed }) => {
      const { seen } = play((t, seen) => {
        const p = t.spawnSimulatedPlayer(new BlockLocation(1, 2, 1))
        p.container.setItem(0, new ItemStack(itemTypes.bow))
        p.container.setItem(1, new ItemStack(itemTypes.arrow, 64))
        // Straight up, where nothing is in the way.
        p.lookAtLocation(new Location(1.5, 100, 1.5))
        p.useItemInSlot(0)
        t.runAfterDelay(held, () => {
          p.stopUsingItem()
          const { world } = t as unknown as { world: World }
          const arrow = world.entities.find((e) => e.id === 'tessel:arrow')!
          // Read after the launching flight: gravity 0.05 off, then drag 0.99.
          const v = arrow.velocity
          seen.push(Math.hypot(v.x, v.y, v.z))
          t.succeed()
        })
      })
      expect(seen[0] as number).toBeCloseTo((speed - 0.05) * 0.99, 3)
    },
  )

  it.each([
    { item: 'bow', held: 30, arrows: [true, 63] },
    { item: 'bow', held: 0, arrows: [true, 63] },
    { item: 'crossbow', held: 25, arrows: [true, 63, 63] },
    { item: 'crossbow', held: 24, arrows: [true, 64, 64] },
  ] as const)('draws a $item for $held ticks and spends arrows as it shoots', ({ item, held, arrows }) => {
    const { seen } = play((t, seen) => {
      const p = t.spawnSimulatedPlayer(new BlockLocation(1, 2, 1))
      p.container.setItem(0, new ItemStack(itemTypes[item]))
      p.container.setItem(1, new ItemStack(itemTypes.arrow, 64))
      seen.push(p.useItemInSlot(0))
      const arrowsLeft = () => p.container.getItem(1)?.amount ?? 0
      t.runAfterDelay(held, () => {
        p.stopUsingItem()
        seen.push(arrowsLeft())
        // A loaded crossbow fires on the next use; an unloaded one starts drawing again.
        if (item === 'crossbow') {
          p.useItemInSlot(0)
          p.stopUsingItem()
          seen.push(arrowsLeft())
        }
        t.succeed()
      })
    })
    expect(seen).toEqual(arrows)
  })

  it('a loaded crossbow shoots its arrow at 3.2, twice the arrow power of 1.6', () => {
    const { seen } = play((t, seen) => {
      const p = t.spawnSimulatedPlayer(new BlockLocation(1, 2, 1))
      p.container.setItem(0, new ItemStack(itemTypes.crossbow))
      p.container.setItem(1, new ItemStack(itemTypes.arrow, 64))
      p.lookAtLocation(new Location(1.5, 100, 1.5))
      p.useItemInSlot(0)
      t.runAfterDelay(25, () => {
        p.stopUsingItem()
        p.useItemInSlot(0)
        const { world } = t as unknown as { world: World }
        const v = world.entities.find((e) => e.id === 'tessel:arrow')!.velocity
        // Read after the launching flight: gravity 0.05 off, then drag 0.99.
        seen.push(Math.hypot(v.x, v.y, v.z))
        t.succeed()
      })
    })
    expect(seen[0] as number).toBeCloseTo((3.2 - 0.05) * 0.99, 3)
  })

  it('draws nothing without arrows', () => {
    const { seen } = play((t, seen) => {
      const p = t.spawnSimulatedPlayer(new BlockLocation(1, 2, 1))
      p.container.setItem(0, new ItemStack(itemTypes.bow))
      p.container.setItem(1, new ItemStack(itemTypes.crossbow))
      seen.push(p.useItemInSlot(0), p.useItemInSlot(1), p.useItemInSlot(2))
      t.succeed()
    })
    expect(seen).toEqual([false, false, false])
  })

  it.each([
    { mode: 'survival', hits: [true, false, true, true], health: 20 - 2 - 1 - 2 },
    { mode: 'creative', hits: [false, false, false, false], health: 20 },
  ])('takes damage in $mode mode as the world deals it, held back after a hit', ({ mode, hits, health }) => {
    const { seen } = play((t, seen) => {
      const p = t.spawnSimulatedPlayer(new BlockLocation(1, 2, 1), 'Somebody')
      const world = (p as unknown as { world: Parameters<typeof runCommand>[0] }).world
      runCommand(world, `/gamemode ${mode} Somebody`)
      // A second hit as hard within the invulnerable ticks does nothing; a harder one deals the difference.
      seen.push(p.hurt(2), p.hurt(2), p.hurt(3))
      t.runAfterDelay(10, () => {
        seen.push(p.hurt(2), p.getComponent('health')!.current)
        t.succeed()
      })
    })
    expect(seen).toEqual([...hits, health])
  })

  it('gets into a rideable entity it interacts with', () => {
    const { seen } = play((t, seen) => {
      const p = t.spawnSimulatedPlayer(new BlockLocation(0, 2, 0))
      const cart = t.spawn('tessel:minecart', new BlockLocation(1, 2, 1))
      seen.push(p.interactWithEntity(cart), p.ridingOn === cart, p.interactWithEntity(cart))
      p.move(0, 1)
      t.runAfterDelay(1, () => {
        // Its keys ask the cart to go; off rails the cart stays, and so does its seated rider.
        seen.push(p.riderInput, t.relativeLocation(p.location).z - t.relativeLocation(cart.location).z)
        t.succeed()
      })
    })
    expect(seen).toEqual([true, true, false, { x: 0, z: WALK_SPEED }, 0])
  })
})
