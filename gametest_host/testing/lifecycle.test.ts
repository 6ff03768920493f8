/*
 * Pins down how a run of a test gets its outcome, its tick and its message, and how the test
 * object handles wrong arguments, turned structures and a world whose rules stand still. Bodies
 * written here become registrations and go to runTest, which builds the structure, lets any setup
 * ticks pass and calls the body at tick 0. The body mostly just schedules checks and steps; the
 * ticks that follow run them until one succeeds or fails the test or maxTicks is reached.
 * Expectations then look at the returned result, or at arrays the body filled through its closure.
 */
import { BlockLocation, Direction, Location, Rotation } from '../scripting/positions.ts'
import { runTest, type RunOptions } from './lifecycle.ts'
import type { Registration } from './testRegistry.ts'
import { buildStructure } from './structures.ts'
import { blockTypes } from '../scripting/blockTypes.ts'
import type { Test } from './test.ts'
import { catalogOf } from '../world/catalog.ts'
import { handMadeTest } from './handMadeTest.ts'

// A floor, and sand three blocks up that falls once the world ticks.
const box = buildStructure('Host:box', {
  size: [4, 5, 4],
  palette: { '#': 'tessel:stone', s: 'tessel:sand' },
  layers: [['####', '####', '####', '####'], [], [], ['....', '.s..']],
})

/**
 * The caller's options are spread last, and an explicit undefined counts as given: {
 * structureName: undefined } removes the name Host:box, which the structureName check further down
 * relies on.
 */
function reg(body: (test: Test) => void, options: Partial<Registration> = {}): Registration {
  return handMadeTest(body, { structureName: 'Host:box', ...options })
}

const options: RunOptions = { catalog: catalogOf([]), loadStructure: () => box }
const run = (r: Registration, extra: RunOptions = {}) => runTest(r, { ...options, ...extra })

/** A check that throws until the test has reached `tick`, counting the calls of the test's own ticks. */
function readyAt(tick: number, clock: { now: number }) {
  // The clock is read at each call, not when the check is made, so the same check first throws and
  // later passes: for tick 5 it throws while now is 0 to 4. It needs a body wrapped in clocked,
  // since nothing else moves the clock.
  return () => {
    if (clock.now < tick) throw new Error(`not before tick ${tick}`)
  }
}

describe('outcomes and timing', () => {
  // Each body keeps a clock of test ticks; registered first, it moves before anything else of a tick.
  const clocked = (body: (test: Test, clock: { now: number }) => void) => (test: Test) => {
    const clock = { now: 0 }
    // Forty entries cover the default maxTicks of 40; in a longer test the clock would stop at 40.
    for (let tick = 1; tick <= 40; tick++) test.runAtTickTime(tick, () => (clock.now = tick))
    body(test, clock)
  }

  it.each([
    {
      rule: 'succeedWhen passes on the first tick its check stops throwing',
      body: clocked((t, c) => t.succeedWhen(readyAt(5, c))),
      outcome: 'passed',
      ticks: 5,
    },
    {
      rule: 'thenWait retries a throwing check each tick',
      body: clocked((t, c) => t.startSequence().thenWait(readyAt(3, c)).thenSucceed()),
      outcome: 'passed',
      ticks: 3,
    },
    {
      rule: 'thenWaitAfter does not look before its delay, even when the check would pass',
      body: clocked((t) =>
        t
          .startSequence()
          .thenWaitAfter(6, () => {})
          .thenSucceed(),
      ),
      outcome: 'passed',
      ticks: 6,
    },
    {
      rule: 'thenWaitAfter then retries until the check passes',
      body: clocked((t, c) => t.startSequence().thenWaitAfter(2, readyAt(7, c)).thenSucceed()),
      outcome: 'passed',
      ticks: 7,
    },
    {
      rule: 'delays of a sequence count from the step before',
      // The delays add up: idle until tick 2, execute at 2 + 3 = 5, idle until 6 and succeed
      // there.
      body: (t: Test) =>
        t
          .startSequence()
          .thenIdle(2)
          .thenExecuteAfter(3, () => {})
          .thenIdle(1)
          .thenSucceed(),
      outcome: 'passed',
      ticks: 6,
    },
    {
      rule: 'a caught fail stands although succeed follows',
      // fail records the failure and also throws. Catching the throw lets the body go on, but the
      // outcome is already settled, so the later succeed changes nothing.
      body: (t: Test) => {
        try {
          t.fail('first failure')
        } catch {
          // swallowed by the body
        }
        t.succeed()
      },
      outcome: 'failed',
      message: 'first failure',
      ticks: 0,
    },
    {
      rule: 'succeedWhen is first tried on the tick after it is set: at once it would see only the start',
      body: (t: Test) => t.succeedWhen(() => {}),
      outcome: 'passed',
      ticks: 1,
    },
    {
      rule: 'a succeedWhen set later waits a tick too',
      body: (t: Test) => t.runAfterDelay(3, () => t.succeedWhen(() => {})),
      outcome: 'passed',
      ticks: 4,
    },
    {
      rule: 'a test without an outcome times out at maxTicks',
      body: (t: Test) => t.succeedWhen(() => t.assert(false, 'never')),
      outcome: 'timedOut',
      ticks: 40,
    },
    {
      rule: 'a throw in a delayed function fails the test with its text',
      body: (t: Test) => t.runAfterDelay(4, () => t.assert(false, 'broken at four')),
      outcome: 'failed',
      message: 'broken at four',
      ticks: 4,
    },
    {
      rule: 'failIf fails on a later tick when its check passes',
      body: clocked((t, c) => {
        // readyAt(3) throws on ticks 1 and 2, which failIf accepts. On tick 3 it returns, and that
        // ends the test as failed long before succeedOnTick(10) is due.
        t.failIf(readyAt(3, c))
        t.succeedOnTick(10)
      }),
      outcome: 'failed',
      ticks: 3,
    },
    {
      rule: 'succeedOnTickWhen decides at exactly that tick',
      body: clocked((t, c) => t.succeedOnTickWhen(8, readyAt(8, c))),
      outcome: 'passed',
      ticks: 8,
    },
    {
      rule: 'runAtTickTime runs at an absolute tick of the test',
      body: (t: Test) => t.runAtTickTime(9, () => t.succeed()),
      outcome: 'passed',
      ticks: 9,
    },
    {
      rule: 'thenFail ends the test with its text',
      body: (t: Test) => t.startSequence().thenIdle(1).thenFail('told to fail'),
      outcome: 'failed',
      message: 'told to fail',
      ticks: 1,
    },
  ])('$rule', ({ body, outcome, ticks, message }) => {
    const result = run(reg(body))
    expect({ outcome: result.outcome, ticks: result.ticks }).toEqual({ outcome, ticks })
    if (message) expect(result.message).toBe(message)
  })

  it.each([
    {
      input: 'an undefined block type in an absence check',
      // An undefined type matches no block, so without a refusal an absence check could report
      // success for a misspelt type. The cast to never gets the wrong argument past the type
      // checker, here and in the cases below.
      body: (t: Test) => t.assertBlockPresent(undefined as never, new BlockLocation(1, 1, 1), false),
      text: 'assertBlockPresent needs a block type, got undefined',
    },
    {
      input: 'an undefined block type to set',
      body: (t: Test) => t.setBlockType(undefined as never, new BlockLocation(1, 1, 1)),
      text: 'setBlockType needs a block type, got undefined',
    },
    {
      input: 'a block type where a permutation belongs',
      body: (t: Test) => t.setBlockPermutation(blockTypes.stone as never, new BlockLocation(1, 1, 1)),
      text: 'setBlockPermutation needs a block permutation, got tessel:stone',
    },
    {
      input: 'a negative delay',
      body: (t: Test) => t.runAfterDelay(-1, () => {}),
      text: 'runAfterDelay needs a whole number of ticks, got -1',
    },
    {
      input: 'an unknown fluid',
      body: (t: Test) => t.setFluidContainer(new BlockLocation(1, 1, 1), 'mud' as never),
      text: 'setFluidContainer needs a FluidType, got "mud"',
    },
    {
      input: 'an entity id that is no identifier',
      body: (t: Test) => t.spawn('two words', new BlockLocation(1, 1, 1)),
      text: /"two words" is not an entity type/,
    },
  ])('fails the test with a text naming $input', ({ body, text }) => {
    const result = run(reg(body))
    expect(result.outcome).toBe('failed')
    expect(result.message).toMatch(text)
  })

  it('runs thenExecuteFor once per tick for its length', () => {
    const seen: number[] = []
    const result = run(
      reg(
        clocked((t, c) =>
          t
            .startSequence()
            .thenExecuteFor(3, () => seen.push(c.now))
            .thenSucceed(),
        ),
      ),
    )
    expect(result.outcome).toBe('passed')
    // The first call comes on the tick on which the step begins, here tick 0, so a length of 3
    // covers ticks 0, 1 and 2.
    expect(seen).toEqual([0, 1, 2])
  })

  it('runs two sequences of one test side by side', () => {
    const order: string[] = []
    const result = run(
      reg(
        clocked((t, c) => {
          t.startSequence()
            .thenIdle(3)
            .thenExecute(() => order.push(`slow@${c.now}`))
          // Each sequence counts its own delays: this one acts at 1 and at 1 + 4 = 5, while the
          // other waits until 3. Only this one ends the test; the slow one simply runs out of
          // steps.
          t.startSequence()
            .thenIdle(1)
            .thenExecute(() => order.push(`fast@${c.now}`))
            .thenIdle(4)
            .thenExecute(() => order.push(`fast@${c.now}`))
            .thenSucceed()
        }),
      ),
    )
    expect(result.outcome).toBe('passed')
    expect(order).toEqual(['fast@1', 'slow@3', 'fast@5'])
  })

  // The sand starts at y 3 above a floor at y 0, so after 20 setup ticks it rests at y 1. Without
  // setup ticks the body still finds it at 3. The result says tick 0 in both cases, because setup
  // ticks are not counted as ticks of the test.
  it.each([
    { setupTicks: undefined, sandAt: 3 },
    { setupTicks: 20, sandAt: 1 },
  ])('calls the body after $setupTicks setup ticks of the world', ({ setupTicks, sandAt }) => {
    const result = run(
      reg(
        (t) => {
          t.assertBlockPresent(blockTypes.sand, new BlockLocation(1, sandAt, 1))
          t.succeed()
        },
        { setupTicks },
      ),
    )
    expect(result).toMatchObject({ outcome: 'passed', ticks: 0 })
  })

  it('makes up to maxAttempts attempts, each in a fresh world', () => {
    // Kept outside the body, so it counts across attempts. The first two fail on purpose and the
    // third passes. Each removes a floor block after checking that it is there; in a reused world
    // the second attempt would already stop at that check.
    let attempts = 0
    const result = run(
      reg(
        (t) => {
          attempts++
          // Damage from an earlier attempt must not be seen by the next one.
          t.assertBlockPresent(blockTypes.stone, new BlockLocation(0, 0, 0))
          t.setBlockType(blockTypes.air, new BlockLocation(0, 0, 0))
          if (attempts < 3) t.fail(`attempt ${attempts}`)
          t.succeed()
        },
        { maxAttempts: 3 },
      ),
    )
    expect(result).toMatchObject({ outcome: 'passed', attempts: 3 })
  })

  it('appends every step to the sequence it returns, the closing ones included', () => {
    const returned: unknown[] = []
    let sequence: unknown
    run(
      reg((t) => {
        // Each step must return the very object startSequence gave and not a copy, so that chained
        // calls and calls on a kept reference build the same sequence. thenFail stands behind
        // thenSucceed, so it is appended but not run.
        const s = t.startSequence()
        sequence = s
        returned.push(
          s.thenExecute(() => {}),
          s.thenExecuteAfter(1, () => {}),
          s.thenExecuteFor(1, () => {}),
          s.thenIdle(1),
          s.thenWait(() => {}),
          s.thenWaitAfter(1, () => {}),
          s.thenSucceed(),
          s.thenFail('never reached'),
        )
      }),
    )
    expect(returned.filter((r) => r !== sequence)).toEqual([])
  })

  // Without a structure name the loader is asked for class and test name joined by a colon, which
  // is Host:case for a registration from handMadeTest. The single entry in asked also shows that
  // the loader is called once.
  it.each([
    { structureName: undefined, builds: 'Host:case' },
    { structureName: 'Other:shared', builds: 'Other:shared' },
  ])('builds $builds for the structureName $structureName', ({ structureName, builds }) => {
    const asked: string[] = []
    const result = run(
      reg((t) => t.succeed(), { structureName }),
      {
        loadStructure: (name) => {
          asked.push(name)
          return box
        },
      },
    )
    expect({ outcome: result.outcome, asked }).toEqual({ outcome: 'passed', asked: [builds] })
  })

  it('fails a test whose structure is not authored at once, without calling its body', () => {
    let called = false
    // Calls runTest directly: run would add the loader that returns the box for any name, and no
    // structure would be missing.
    const result = runTest(
      reg(
        () => {
          called = true
        },
        { structureName: 'Host:nowhere' },
      ),
      { catalog: catalogOf([]) },
    )
    expect({ outcome: result.outcome, message: result.message, ticks: result.ticks, called }).toEqual({
      outcome: 'failed',
      message: 'structure Host:nowhere is not available',
      ticks: 0,
      called: false,
    })
  })
})

describe('operations on a block of the wrong kind', () => {
  it.each([
    {
      op: 'pullLever',
      call: (t: Test) => t.pullLever(new BlockLocation(1, 0, 2)),
      text: 'Expected a lever at (1, 0, 2), found tessel:stone',
    },
    {
      op: 'pressButton',
      call: (t: Test) => t.pressButton(new BlockLocation(1, 2, 2)),
      text: 'Expected a button at (1, 2, 2), found tessel:air',
    },
  ])('$op fails naming the position in the test and what is there', ({ call, text }) => {
    const result = run(reg((t) => call(t)))
    expect({ outcome: result.outcome, message: result.message }).toEqual({ outcome: 'failed', message: text })
  })
})

describe('rotation', () => {
  const { north, east, south, west } = Direction
  // By test direction: what north, east, south and west of the structure become.
  it.each([
    { test: north, turned: [south, west, north, east] },
    { test: east, turned: [west, north, east, south] },
    { test: south, turned: [north, east, south, west] },
    { test: west, turned: [east, south, west, north] },
  ])('turns directions for a test facing $test', ({ test, turned }) => {
    // A test facing south leaves directions as they are; one facing east makes a quarter turn, so
    // north becomes west and south becomes east. Whatever the facing, the structure's south ends
    // up as the test's direction, and toRelative undoes toWorld.
    const rotation = new Rotation(test)
    expect([north, east, south, west].map((d) => rotation.toWorld(d))).toEqual(turned)
    expect(rotation.toWorld(south)).toBe(test)
    expect(turned.map((d) => rotation.toRelative(d))).toEqual([north, east, south, west])
  })

  it.each([north, east, south, west])('converts positions both ways for a test facing %s', (direction) => {
    const result = run(
      reg(
        (t) => {
          for (const p of [
            new BlockLocation(0, 0, 0),
            new BlockLocation(3, 1, 2),
            new BlockLocation(-1, 2, 5),
          ]) {
            const w = t.worldBlockLocation(p)
            t.assert(t.relativeBlockLocation(w).equals(p), `block ${p} did not come back`)
          }
          const loc = new Location(1.3, 2, 0.2)
          t.assert(t.relativeLocation(t.worldLocation(loc)).isNear(loc, 1e-9), 'location did not come back')
          // A point inside a block stays inside that block once turned.
          const inside = t.worldLocation(new Location(3.3, 1, 2.8))
          // The point at x 3.3, z 2.8 lies in the block at x 3, z 2. Turning has to treat blocks
          // as cells and not as corner points: merely negating x would give -3.3, whose floor is
          // -4, but -3 for the block, one cell apart.
          const block = t.worldBlockLocation(new BlockLocation(3, 1, 2))
          t.assert(
            Math.floor(inside.x) === block.x && Math.floor(inside.z) === block.z,
            'location left its block',
          )
          t.succeed()
        },
        { rotateTest: true },
      ),
      { rotation: direction },
    )
    expect(result.message).toBeUndefined()
    expect(result.outcome).toBe('passed')
  })
})

describe('a still world', () => {
  // Sand over air that falls once the world ticks, and a wire beside the place of a redstone block.
  const bench = buildStructure('Host:bench', {
    size: [3, 4, 1],
    palette: { '#': 'tessel:stone', s: 'tessel:sand', w: 'tessel:redstone_wire' },
    layers: [['###'], ['w..'], [], ['..s']],
  })
  const sand = new BlockLocation(2, 3, 0)
  const wire = new BlockLocation(0, 1, 0)
  const onBench: RunOptions = { catalog: catalogOf([]), loadStructure: () => bench }
  // Runs a body on the bench with the world's rules on or held still. The limit of 20 ticks is
  // what shows up as the tick of a body that gets no outcome.
  const outcomeOf = (body: (test: Test) => void, still: boolean) => {
    const result = runTest(handMadeTest(body, { structureName: 'Host:bench', maxTicks: 20 }), {
      ...onBench,
      still,
    })
    return [result.outcome, result.ticks]
  }

  it("runs the test's own steps but not the world's rules: blocks fall and wires carry power only when it ticks", () => {
    // The check is for absence, so it passes once the sand has left y 3. The try on tick 1 still
    // finds it there, and the one on tick 2 does not.
    const falls = (test: Test) =>
      test.succeedWhen(() => test.assertBlockPresent(blockTypes.sand, sand, false))
    // The redstone block goes beside the wire, at x 1 next to x 0. succeedIf looks once, on tick
    // 3, so an unpowered wire gives a failure at 3 and not a time-out.
    const powers = (test: Test) => {
      test.setBlockType(blockTypes.redstoneBlock, new BlockLocation(1, 1, 0))
      test.runAfterDelay(3, () => test.succeedIf(() => test.assertRedstonePower(wire, 15)))
    }
    // Needs nothing from the world's rules, so it has to give the same result in both runs.
    const ownSteps = (test: Test) => test.runAfterDelay(4, () => test.succeed())
    expect([falls, powers, ownSteps].map((body) => outcomeOf(body, false))).toEqual([
      ['passed', 2],
      ['passed', 3],
      ['passed', 4],
    ])
    expect([falls, powers, ownSteps].map((body) => outcomeOf(body, true))).toEqual([
      ['timedOut', 20],
      ['failed', 3],
      ['passed', 4],
    ])
  })
})
