/*
 * Registers in-game tests that drive redstone circuits with levers, buttons, pulses or placed
 * blocks and then read signal levels or block properties. Assertions throw on failure, so the same
 * check can run once in a sequence step or be retried by a wait until it holds. Many circuits are
 * registered twice: a disabled parity test, and a default-suite one whose name ends in _vantor and
 * which may differ in waits, expected values or starting state. Where only the registration
 * differs, both share one helper function. Positions are relative to the test's structure, so they
 * must change together with it.
 */
import * as GameTest from 'korvan-gametest'
import {
  BlockLocation,
  BlockProperties,
  TesselBlockTypes,
  TesselItemTypes,
  World,
  type ItemType,
} from 'korvan-tessel'
import { GameTestExtensions } from './GameTestExtensions.ts'

/**
 * Covers only the two methods that the truth table test calls. The component is cast to this type,
 * so the compiler does not check that the real one has them.
 */
type RecordPlayerComponent = { setRecord(item: ItemType): void; clearRecord(): void }

/**
 * Used to write the maxTicks limits in seconds: 10 seconds is 200 ticks and 60 seconds is 1200.
 */
const TicksPerSecond = 20

// The comparator signal a jukebox gives for each record; levels 13 and 14 have none.
const LEVEL_TO_RECORDS: [number, ItemType][] = [
  [0, TesselItemTypes.air],
  [1, TesselItemTypes.musicDisc13],
  [2, TesselItemTypes.musicDiscCat],
  [3, TesselItemTypes.musicDiscBlocks],
  [4, TesselItemTypes.musicDiscChirp],
  [5, TesselItemTypes.musicDiscFar],
  [6, TesselItemTypes.musicDiscMall],
  [7, TesselItemTypes.musicDiscMellohi],
  [8, TesselItemTypes.musicDiscStal],
  [9, TesselItemTypes.musicDiscStrad],
  [10, TesselItemTypes.musicDiscWard],
  [11, TesselItemTypes.musicDisc11],
  [12, TesselItemTypes.musicDiscWait],
  [15, TesselItemTypes.musicDiscPigstep],
]

/**
 * Dust loses one level per block travelled, so this distance gives the loss only where the wire
 * can reach a position without a detour. From (2, 2, 1) to (4, 2, 5) it is 2 + 0 + 4 = 6, which
 * leaves 9 of a starting 15.
 */
function distManhattan(a: BlockLocation, b: BlockLocation): number {
  return Math.abs(a.x - b.x) + Math.abs(a.y - b.y) + Math.abs(a.z - b.z)
}

GameTest.register('RedstoneTests', 'itemframe_override', (test) => {
  // The item frame link of the sibling edition cannot be built in this one.
  test.assertRedstonePower(new BlockLocation(3, 2, 5), 1)
  test.assertRedstonePower(new BlockLocation(3, 2, 10), 1)
  test.pullLever(new BlockLocation(1, 2, 0))
  test.succeedWhen(() => {
    test.assertRedstonePower(new BlockLocation(1, 2, 13), 1)
  })
})
  .tag('suite:orlen_parity')
  .tag(GameTest.Tags.suiteDisabled)

// Reads the two upstream levels before the lever is pulled, so a circuit that starts in the wrong
// state fails there and not at the output. The output is read once, 10 ticks after the lever, with
// no retry.
GameTest.register('RedstoneTests', 'itemframe_override_vantor', (test) => {
  test
    .startSequence()
    .thenIdle(3)
    .thenExecute(() => {
      test.assertRedstonePower(new BlockLocation(3, 2, 5), 1)
      test.assertRedstonePower(new BlockLocation(2, 2, 10), 1)
    })
    .thenExecute(() => test.pullLever(new BlockLocation(1, 2, 0)))
    .thenIdle(10)
    .thenExecute(() => test.assertRedstonePower(new BlockLocation(0, 2, 13), 3))
    .thenSucceed()
}).tag(GameTest.Tags.suiteDefault)

GameTest.register('RedstoneTests', 'comparator_container', (test) => {
  // The chest placement passes no signal in this edition.
  test.assertRedstonePower(new BlockLocation(6, 2, 2), 14)
  test.assertRedstonePower(new BlockLocation(1, 2, 2), 15)
  test.assertRedstonePower(new BlockLocation(6, 2, 7), 0)
  test.assertRedstonePower(new BlockLocation(1, 2, 7), 15)
  test.assertRedstonePower(new BlockLocation(6, 2, 13), 1)
  test.assertRedstonePower(new BlockLocation(1, 2, 13), 15)
  test.succeed()
})
  .tag('suite:orlen_parity')
  .tag(GameTest.Tags.suiteDisabled)

// Names the structure explicitly because a test otherwise loads the one that matches its own name,
// and this test shares the structure of its disabled twin.
GameTest.register('RedstoneTests', 'comparator_container_vantor', (test) => {
  // The first failing assertion throws and ends the attempt, so all six levels must be right
  // within the same attempt for the test to succeed.
  test.succeedWhen(() => {
    test.assertRedstonePower(new BlockLocation(6, 2, 2), 14)
    test.assertRedstonePower(new BlockLocation(1, 2, 2), 15)
    test.assertRedstonePower(new BlockLocation(6, 2, 7), 0)
    test.assertRedstonePower(new BlockLocation(1, 2, 7), 0)
    test.assertRedstonePower(new BlockLocation(6, 2, 13), 0)
    test.assertRedstonePower(new BlockLocation(1, 2, 13), 0)
  })
})
  .structureName('RedstoneTests:comparator_container')
  .tag(GameTest.Tags.suiteDefault)

/**
 * Gates expected to stay shut after both levers are pulled. This list and the open one below are
 * shared by both wireredirect_nonconductor tests, so an edit here changes the two together.
 */
const nonconductorClosedGates = [
  new BlockLocation(2, 3, 0),
  new BlockLocation(2, 3, 2),
  new BlockLocation(1, 2, 2),
  new BlockLocation(2, 2, 2),
  new BlockLocation(3, 2, 2),
  new BlockLocation(0, 2, 1),
  new BlockLocation(4, 2, 1),
]
const nonconductorOpenGates = [new BlockLocation(3, 3, 1), new BlockLocation(1, 3, 1)]

GameTest.register('RedstoneTests', 'wireredirect_nonconductor', (test) => {
  const testEx = new GameTestExtensions(test)
  test
    .startSequence()
    .thenExecute(() => {
      test.pullLever(new BlockLocation(3, 2, 0))
      test.pullLever(new BlockLocation(1, 2, 0))
      for (const gate of nonconductorClosedGates) testEx.assertBlockProperty('open_bit', 0, gate)
      for (const gate of nonconductorOpenGates) testEx.assertBlockProperty('open_bit', 1, gate)
    })
    .thenSucceed()
})
  .tag('suite:orlen_parity')
  .tag(GameTest.Tags.suiteDisabled)

// Unlike the disabled twin, which checks the gates in the same callback that pulls the levers,
// this test leaves 6 ticks for the signal to reach them. The gates are then checked once, so a
// slower circuit fails instead of being waited for.
GameTest.register('RedstoneTests', 'wireredirect_nonconductor_vantor', (test) => {
  const testEx = new GameTestExtensions(test)
  test
    .startSequence()
    .thenIdle(2)
    .thenExecute(() => {
      test.pullLever(new BlockLocation(3, 2, 0))
      test.pullLever(new BlockLocation(1, 2, 0))
    })
    .thenIdle(6)
    .thenExecute(() => {
      for (const gate of nonconductorClosedGates) testEx.assertBlockProperty('open_bit', 0, gate)
    })
    .thenExecute(() => {
      for (const gate of nonconductorOpenGates) testEx.assertBlockProperty('open_bit', 1, gate)
    })
    .thenSucceed()
}).tag(GameTest.Tags.suiteDefault)

GameTest.register('RedstoneTests', 'repeater_regeneration', (test) => {
  const testEx = new GameTestExtensions(test)
  test.setBlockType(TesselBlockTypes.redstoneBlock, new BlockLocation(0, 2, 0))
  // Retries until one gate is shut and the other open at the same time; either state alone does
  // not end the test.
  test.succeedWhen(() => {
    testEx.assertBlockProperty('open_bit', 0, new BlockLocation(6, 3, 4))
    testEx.assertBlockProperty('open_bit', 1, new BlockLocation(6, 3, 3))
  })
}).tag(GameTest.Tags.suiteDefault)

// Shows that a locked repeater keeps its output after its input is gone. The output opens from the
// input, must stay open while the lock is powered, and may close only once the lock is removed.
GameTest.register('RedstoneTests', 'repeater_lock', (test) => {
  const testEx = new GameTestExtensions(test)
  const inputPos = new BlockLocation(0, 2, 2)
  const lockPos = new BlockLocation(1, 2, 0)
  const outputPos = new BlockLocation(2, 2, 1)
  test.setBlockType(TesselBlockTypes.redstoneBlock, inputPos)
  test
    .startSequence()
    .thenIdle(6)
    .thenExecute(() => testEx.assertBlockProperty('open_bit', 1, outputPos))
    .thenExecute(() => {
      // The lock goes in before the input comes out. In the other order the repeater could react
      // to the lost input before anything holds it.
      test.setBlockType(TesselBlockTypes.redstoneBlock, lockPos)
      test.setBlockType(TesselBlockTypes.air, inputPos)
      testEx.assertBlockProperty('open_bit', 1, outputPos)
    })
    .thenExecuteAfter(2, () => test.setBlockType(TesselBlockTypes.air, lockPos))
    .thenIdle(4)
    .thenExecute(() => testEx.assertBlockProperty('open_bit', 0, outputPos))
    .thenSucceed()
}).tag(GameTest.Tags.suiteDefault)

GameTest.register('RedstoneTests', 'torch_monostable', (test) => {
  // Tick delays differ in this edition.
  const testEx = new GameTestExtensions(test)
  // The button starts the pulse and the trapdoor or gate at the output shows it: closed during the
  // pulse, open again afterwards.
  const buttonPos = new BlockLocation(0, 2, 0)
  const outputPos = new BlockLocation(2, 2, 1)
  test.pressButton(buttonPos)
  test
    .startSequence()
    .thenWaitAfter(2, () => testEx.assertBlockProperty('open_bit', 0, outputPos))
    .thenWaitAfter(2, () => testEx.assertBlockProperty('open_bit', 1, outputPos))
    .thenExecute(() => test.failIf(() => testEx.assertBlockProperty('open_bit', 0, outputPos)))
    .thenWait(() => testEx.assertBlockProperty('button_pressed_bit', 0, buttonPos))
    .thenSucceed()
})
  .tag('suite:orlen_parity')
  .tag(GameTest.Tags.suiteDisabled)

// Waits for each phase of the pulse without a set delay, so only the order closed, then open, is
// checked and not how long each lasts. The failIf step passes when its inner assertion throws,
// which means the output must not be closed again at that moment. The last wait lets the button
// spring back before the test ends.
GameTest.register('RedstoneTests', 'torch_monostable_vantor', (test) => {
  const testEx = new GameTestExtensions(test)
  const buttonPos = new BlockLocation(0, 2, 0)
  const outputPos = new BlockLocation(2, 2, 1)
  test.pressButton(buttonPos)
  test
    .startSequence()
    .thenWait(() => testEx.assertBlockProperty('open_bit', 0, outputPos))
    .thenWait(() => testEx.assertBlockProperty('open_bit', 1, outputPos))
    .thenExecute(() => test.failIf(() => testEx.assertBlockProperty('open_bit', 0, outputPos)))
    .thenWait(() => testEx.assertBlockProperty('button_pressed_bit', 0, buttonPos))
    .thenSucceed()
})
  .setupTicks(2)
  .tag(GameTest.Tags.suiteDefault)

/**
 * Body of both wire_redirect tests, which differ only in their tags and in the structure loaded by
 * name. The three levers are pulled in one callback, and 6 ticks pass before the wires are read,
 * each of which must then carry no power.
 */
function wireRedirect(test: GameTest.Test): void {
  const testEx = new GameTestExtensions(test)
  test
    .startSequence()
    .thenExecute(() => {
      test.pullLever(new BlockLocation(6, 2, 1))
      test.pullLever(new BlockLocation(3, 2, 0))
      test.pullLever(new BlockLocation(0, 2, 1))
    })
    .thenIdle(6)
    .thenExecute(() => {
      test.assertRedstonePower(new BlockLocation(5, 2, 4), 0)
      test.assertRedstonePower(new BlockLocation(3, 2, 4), 0)
      test.assertRedstonePower(new BlockLocation(1, 2, 4), 0)
      for (const gate of [
        new BlockLocation(5, 3, 1),
        new BlockLocation(5, 3, 3),
        new BlockLocation(3, 3, 1),
        new BlockLocation(3, 3, 3),
        new BlockLocation(1, 3, 1),
        new BlockLocation(1, 3, 3),
      ])
        testEx.assertBlockProperty('in_wall_bit', 0, gate)
    })
    .thenSucceed()
}

// Floating fence gates are powered differently in this edition.
GameTest.register('RedstoneTests', 'wire_redirect', wireRedirect)
  .tag('suite:orlen_parity')
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('RedstoneTests', 'wire_redirect_vantor', wireRedirect).tag(GameTest.Tags.suiteDefault)

/**
 * Places the trapdoor in a chosen state and then follows it through one opening and eight full
 * close-and-open cycles. With initialOpenBit true the first wait can already be met by the placed
 * block; with false the clock itself has to open it first.
 */
function observerClock(test: GameTest.Test, initialOpenBit: boolean): void {
  const testEx = new GameTestExtensions(test)
  const trapdoorPos = new BlockLocation(2, 2, 0)
  const trapdoor = TesselBlockTypes.trapdoor.createDefaultBlockPermutation()
  // The property is set on the permutation before placing it, so the trapdoor enters the world in
  // this state and does not need a second block change.
  trapdoor.getProperty(BlockProperties.openBit)!.value = initialOpenBit
  test.setBlockPermutation(trapdoor, trapdoorPos)
  const sequence = test
    .startSequence()
    .thenWait(() => testEx.assertBlockProperty('open_bit', 1, trapdoorPos))
  // The result of each chained call is dropped, so this relies on the steps being added to the
  // sequence object itself. The loop only queues them; nothing is checked until the sequence runs.
  for (let i = 0; i < 8; i++) {
    sequence
      .thenWait(() => testEx.assertBlockProperty('open_bit', 0, trapdoorPos))
      .thenWait(() => testEx.assertBlockProperty('open_bit', 1, trapdoorPos))
  }
  sequence.thenSucceed()
}

// A trapdoor that starts closed does not always flip open in this edition.
GameTest.register('RedstoneTests', 'observer_clock', (test) => observerClock(test, false))
  .tag('suite:orlen_parity')
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('RedstoneTests', 'observer_clock_vantor', (test) => observerClock(test, true))
  .structureName('RedstoneTests:observer_clock')
  .tag(GameTest.Tags.suiteDefault)

// Per step, the index (0 at z 1) of the powered repeater of each line from the
// 4-tick line at x 4 to the 1-tick line at x 1; -1 when none is; null idles 2 ticks.
const DELAY_LINE_STEPS: (readonly [number, number, number, number] | null)[] = [
  [-1, -1, -1, 0],
  [-1, -1, 0, 1],
  [-1, 0, 0, 2],
  [0, 0, 1, 3],
  [0, 0, 1, -1],
  [0, 1, 2, -1],
  null,
  [1, 1, 3, -1],
  [1, 2, 3, -1],
  [1, 2, -1, -1],
  null,
  [2, 3, -1, -1],
  null,
  null,
  [2, -1, -1, -1],
  [3, -1, -1, -1],
  null,
  null,
  null,
  [-1, -1, -1, -1],
]
/**
 * Maps a column of a step row to the x of its line, in the same order as the rows: column 0 is x 4
 * and column 3 is x 1. Reordering one without the other would check the wrong lines.
 */
const DELAY_LINE_X = [4, 3, 2, 1]

/**
 * Checks all 16 repeaters against one row, so a repeater that stays powered too long fails as
 * surely as one that is late. For the row [0, 0, 1, 3] the powered ones are at z 1 for x 4 and x
 * 3, at z 2 for x 2 and at z 4 for x 1. The way of reading a block's id is passed in because the
 * two callers take it from different properties.
 */
function assertDelayLines(
  test: GameTest.Test,
  powered: readonly number[],
  typeIdAt: (pos: BlockLocation) => string,
): void {
  for (let line = 0; line < 4; line++) {
    for (let i = 0; i < 4; i++) {
      const id = typeIdAt(new BlockLocation(DELAY_LINE_X[line], 2, 1 + i))
      // A -1 in the row equals no index, so every repeater of that line has to be unpowered.
      if (i === powered[line])
        test.assert(
          id === 'tessel:powered_repeater',
          'Unexpected Block State. Expected: powered. Actual: unpowered',
        )
      else
        test.assert(
          id === 'tessel:unpowered_repeater',
          'Unexpected Block State. Expected: unpowered. Actual: powered',
        )
    }
  }
}

GameTest.register('RedstoneTests', 'repeater_delay_lines', (test) => {
  // Pulse speed differs in this edition.
  const dimension = World.getDimension('overworld')
  // The dimension works in world coordinates, while the tests use positions relative to the
  // structure, so each position is converted first.
  const blockId = (pos: BlockLocation) => dimension.getBlock(test.worldBlockLocation(pos)).id
  test.pulseRedstone(new BlockLocation(0, 2, 0), 3)
  const sequence = test.startSequence()
  for (const step of DELAY_LINE_STEPS) {
    // A null row checks nothing but still uses up its two ticks, which keeps the later rows in
    // step with the pulse.
    if (step === null) sequence.thenIdle(2)
    else sequence.thenWaitAfter(2, () => assertDelayLines(test, step, blockId))
  }
  sequence.thenSucceed()
})
  .tag('suite:orlen_parity')
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('RedstoneTests', 'repeater_delay_lines_vantor', (test) => {
  const dimension = World.getDimension('overworld')
  const typeId = (pos: BlockLocation) =>
    dimension.getBlock(test.worldBlockLocation(pos)).permutation.type.id
  test.pulseRedstone(new BlockLocation(0, 2, 0), 3)
  const sequence = test.startSequence()
  for (const step of DELAY_LINE_STEPS) {
    // Rows with expectations are retried until they match, so their timing may drift, but their
    // order may not: a pattern that is skipped leaves the wait unmet until the test times out.
    if (step === null) sequence.thenIdle(2)
    else sequence.thenWait(() => assertDelayLines(test, step, typeId))
  }
  sequence.thenSucceed()
})
  .structureName('RedstoneTests:repeater_delay_lines')
  .tag(GameTest.Tags.suiteDefault)

const clockStages = [
  new BlockLocation(0, 1, 0),
  new BlockLocation(2, 1, 0),
  new BlockLocation(2, 1, 2),
  new BlockLocation(0, 1, 2),
]

/**
 * Exactly one of the four gates may be open, and it moves on by one place per step. Step 6 gives 6
 * % 4 = 2, so the gate at (2, 1, 2) must be open and the other three shut; step 8 is back at the
 * first gate.
 */
function assertClockStage(testEx: GameTestExtensions, step: number): void {
  clockStages.forEach((stage, i) => testEx.assertBlockProperty('open_bit', i === step % 4 ? 1 : 0, stage))
}

GameTest.register('RedstoneTests', 'repeater_clock', (test) => {
  const testEx = new GameTestExtensions(test)
  test.pulseRedstone(new BlockLocation(0, 4, 0), 3)
  const sequence = test.startSequence()
  for (let step = 0; step < 32; step++) {
    // Step 0 has no set delay because it finds the moment the clock starts; the later steps count
    // their two ticks from there. The loop variable is declared with let, so each queued callback
    // keeps its own step number.
    if (step === 0) sequence.thenWait(() => assertClockStage(testEx, step))
    else sequence.thenWaitAfter(2, () => assertClockStage(testEx, step))
  }
  sequence.thenSucceed()
})
  .tag('suite:orlen_parity')
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('RedstoneTests', 'repeater_clock_vantor', (test) => {
  const testEx = new GameTestExtensions(test)
  test.pulseRedstone(new BlockLocation(0, 4, 0), 3)
  const sequence = test.startSequence()
  // Follows the clock through 32 steps, or eight full rounds, by waiting for each state in turn.
  // At the two ticks a stage that the disabled twin uses, the 31 changes take 62 ticks, so the
  // limit of 80 leaves only a little room for a slower start.
  for (let step = 0; step < 32; step++) sequence.thenWait(() => assertClockStage(testEx, step))
  sequence.thenSucceed()
})
  .structureName('RedstoneTests:repeater_clock')
  .maxTicks(80)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('RedstoneTests', 'torch_nor', (test) => {
  const testEx = new GameTestExtensions(test)
  const inputA = new BlockLocation(4, 2, 0)
  const inputB = new BlockLocation(0, 2, 0)
  const output = new BlockLocation(2, 3, 0)
  const stages: [BlockLocation[], number][] = [
    [[inputA], 1],
    [[inputA], 1],
    [[inputB], 0],
    [[inputB], 1],
    [[inputA, inputB], 0],
    [[inputA, inputB], 1],
  ]
  const sequence = test.startSequence()
  for (const [levers, open] of stages) {
    // Levers are toggled, not set, so their positions carry over from one stage to the next and
    // the order of the stages matters. The idle comes before the wait because the output may still
    // show the previous stage's value, which could satisfy the check before the circuit has
    // reacted.
    sequence
      .thenExecute(() => levers.forEach((lever) => test.pullLever(lever)))
      .thenIdle(2)
      .thenWait(() => testEx.assertBlockProperty('open_bit', open, output))
  }
  sequence.thenSucceed()
}).tag(GameTest.Tags.suiteDefault)

GameTest.register('RedstoneTests', 'rs_latch', (test) => {
  // Timing differs in this edition.
  const testEx = new GameTestExtensions(test)
  const r = new BlockLocation(1, 2, 0)
  const s = new BlockLocation(2, 2, 5)
  const q = new BlockLocation(0, 4, 2)
  const notQ = new BlockLocation(3, 4, 3)
  // Returns a callback instead of checking at once, so the sequence can run it later. Both outputs
  // are read together, since a latch is only settled when they are opposite.
  const assertLatch = (qOpen: number, notQOpen: number) => () => {
    testEx.assertBlockProperty('open_bit', qOpen, q)
    testEx.assertBlockProperty('open_bit', notQOpen, notQ)
  }
  test
    .startSequence()
    .thenExecute(() => test.pulseRedstone(r, 2))
    .thenIdle(4)
    .thenWait(assertLatch(1, 0))
    .thenExecute(() => test.pulseRedstone(r, 2))
    .thenExecuteAfter(4, assertLatch(1, 0))
    .thenExecute(() => test.pulseRedstone(s, 2))
    .thenIdle(4)
    .thenWait(assertLatch(0, 1))
    .thenExecute(() => test.pulseRedstone(s, 2))
    .thenExecuteAfter(4, assertLatch(0, 1))
    .thenSucceed()
})
  .tag('suite:orlen_parity')
  .tag(GameTest.Tags.suiteDisabled)

// Pulses each input twice. The first pulse may change the latch, so its result is waited for; the
// second must leave it alone, so its result is checked once, 6 ticks later, and a latch that flips
// on a repeated pulse fails.
GameTest.register('RedstoneTests', 'rs_latch_vantor', (test) => {
  const testEx = new GameTestExtensions(test)
  const r = new BlockLocation(1, 2, 0)
  const s = new BlockLocation(2, 2, 5)
  const q = new BlockLocation(0, 4, 2)
  const notQ = new BlockLocation(3, 4, 3)
  const assertLatch = (qOpen: number, notQOpen: number) => () => {
    testEx.assertBlockProperty('open_bit', qOpen, q)
    testEx.assertBlockProperty('open_bit', notQOpen, notQ)
  }
  test
    .startSequence()
    .thenIdle(2)
    .thenExecute(() => test.pulseRedstone(r, 4))
    .thenIdle(6)
    .thenWait(assertLatch(0, 1))
    .thenExecute(() => test.pulseRedstone(r, 4))
    .thenExecuteAfter(6, assertLatch(0, 1))
    .thenExecute(() => test.pulseRedstone(s, 4))
    .thenIdle(6)
    .thenWait(assertLatch(1, 0))
    .thenExecute(() => test.pulseRedstone(s, 4))
    .thenExecuteAfter(6, assertLatch(1, 0))
    .thenSucceed()
}).tag(GameTest.Tags.suiteDefault)

/**
 * Body of both repeater_delay tests. After each wait for the input, the output is read once
 * without a wait of its own, so it must already have the same level when the input reaches 15 and
 * again when it drops to 0. An output that lags behind fails the test.
 */
function repeaterDelay(test: GameTest.Test): void {
  const input = new BlockLocation(1, 2, 0)
  const output = new BlockLocation(3, 2, 0)
  test.setBlockType(TesselBlockTypes.stone, new BlockLocation(0, 2, 5))
  test
    .startSequence()
    .thenWait(() => test.assertRedstonePower(input, 15))
    .thenExecute(() => test.assertRedstonePower(output, 15))
    .thenWait(() => test.assertRedstonePower(input, 0))
    .thenExecute(() => test.assertRedstonePower(output, 0))
    .thenSucceed()
}

// The structure's repeater delay is too short for this edition; the adapted structure uses the longest.
GameTest.register('RedstoneTests', 'repeater_delay', repeaterDelay)
  .maxTicks(TicksPerSecond * 10)
  .tag('suite:orlen_parity')
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('RedstoneTests', 'repeater_delay_vantor', repeaterDelay)
  .maxTicks(TicksPerSecond * 10)
  .tag(GameTest.Tags.suiteDefault)

const dustLoopSource = new BlockLocation(2, 2, 0)
const dustLoopStart = new BlockLocation(2, 2, 1)
/**
 * Spans the whole loop at one height, wires and gaps alike. The distance formula has to fit every
 * position in it, so changing a corner changes what both checks below cover.
 */
const dustLoopBox = new BlockLocation(4, 2, 1).blocksBetween(new BlockLocation(0, 2, 16))

/**
 * Expects 15 at the start, less one per block of distance. The far corner (0, 2, 16) is 2 + 15 =
 * 17 away, which would give -2, so the result is held at 0.
 */
function assertDustLoopLevels(test: GameTest.Test): void {
  for (const pos of dustLoopBox)
    test.assertRedstonePower(pos, Math.max(0, 15 - distManhattan(pos, dustLoopStart)))
}

function assertDustLoopOff(test: GameTest.Test): void {
  for (const pos of dustLoopBox) test.assertRedstonePower(pos, 0)
}

GameTest.register('RedstoneTests', 'dust_loop_depowering', (test) => {
  // The signal arrives at once in the sibling edition, a tick or two later in this one.
  test.setBlockType(TesselBlockTypes.redstoneBlock, dustLoopSource)
  assertDustLoopLevels(test)
  test.setBlockType(TesselBlockTypes.air, dustLoopSource)
  test.succeedWhen(() => assertDustLoopOff(test))
})
  .tag('suite:orlen_parity')
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('RedstoneTests', 'dust_loop_depowering_vantor', (test) => {
  test.setBlockType(TesselBlockTypes.redstoneBlock, dustLoopSource)
  test.runAfterDelay(2, () => assertDustLoopLevels(test))
  test.setBlockType(TesselBlockTypes.air, dustLoopSource)
  test.succeedWhen(() => assertDustLoopOff(test))
}).tag(GameTest.Tags.suiteDefault)

GameTest.register('RedstoneTests', 'lever_power', (test) => {
  const leverPos = new BlockLocation(1, 2, 1)
  // The full set of positions the lever must power. Everything else in the box is expected to read
  // 0, so a missing entry fails the test just as a wrong one does.
  const powered = [
    new BlockLocation(1, 2, 0),
    new BlockLocation(1, 2, 3),
    new BlockLocation(2, 2, 1),
    new BlockLocation(2, 2, 2),
    new BlockLocation(0, 2, 1),
    new BlockLocation(0, 2, 2),
    new BlockLocation(1, 3, 1),
    new BlockLocation(1, 3, 2),
    new BlockLocation(1, 1, 1),
    new BlockLocation(1, 1, 2),
    new BlockLocation(1, 2, 2),
  ]
  test.pullLever(leverPos)
  test.succeedIf(() => {
    // The box includes the neighbours that must stay unpowered, so power leaking past the listed
    // positions is caught as well. The lever's own position is left out of the check.
    for (const pos of new BlockLocation(0, 1, 0).blocksBetween(new BlockLocation(2, 3, 3))) {
      if (pos.equals(leverPos)) continue
      // Compared by coordinates: the box makes new position values.
      const isPowered = powered.some((p) => p.equals(pos))
      test.assertRedstonePower(pos, isPowered ? 15 : 0)
    }
  })
}).tag(GameTest.Tags.suiteDefault)

const dustSource = new BlockLocation(2, 2, 0)

/** The level each wire of the dust propagation circuit reads while the source is on. */
function dustPropagationLevels(): [BlockLocation, number][] {
  const levels: [BlockLocation, number][] = []
  // Adds one straight run of wire whose first block has the given level and whose later blocks
  // lose one each, never going below 0.
  const line = (from: BlockLocation, to: BlockLocation, start: number) => {
    for (const pos of from.blocksBetween(to))
      levels.push([pos, Math.max(start - distManhattan(pos, from), 0)])
  }
  // The main line starts at 15 beside the source, reaches 1 at z 15 and reads 0 at z 16 and 17.
  // Each branch begins at 15 less its walking distance from (2, 2, 1): (3, 2, 2) is 2 away and
  // gets 13, (3, 2, 9) is 9 away and gets 6, and (4, 2, 2) is 3 away and gets 12. Moving a wire
  // means working out these starting values again.
  line(new BlockLocation(2, 2, 1), new BlockLocation(2, 2, 17), 15)
  levels.push([new BlockLocation(3, 2, 2), 13])
  levels.push([new BlockLocation(3, 2, 9), 6])
  line(new BlockLocation(4, 2, 2), new BlockLocation(4, 2, 14), 12)
  levels.push([new BlockLocation(1, 2, 3), 12])
  line(new BlockLocation(0, 2, 3), new BlockLocation(0, 2, 14), 11)
  return levels
}

GameTest.register('RedstoneTests', 'dust_propagation', (test) => {
  // The signal arrives at once in the sibling edition, a tick or two later in this one.
  const levels = dustPropagationLevels()
  test.setBlockType(TesselBlockTypes.redstoneBlock, dustSource)
  for (const [pos, level] of levels) test.assertRedstonePower(pos, level)
  test.setBlockType(TesselBlockTypes.air, dustSource)
  test.succeedIf(() => {
    for (const [pos] of levels) test.assertRedstonePower(pos, 0)
  })
})
  .tag('suite:orlen_parity')
  .tag(GameTest.Tags.suiteDisabled)

GameTest.register('RedstoneTests', 'dust_propagation_vantor', (test) => {
  const levels = dustPropagationLevels()
  test.setBlockType(TesselBlockTypes.redstoneBlock, dustSource)
  // The check for zero is registered inside this callback, so wires that have not been powered yet
  // cannot end the test before their levels have been read.
  test.runAfterDelay(2, () => {
    for (const [pos, level] of levels) test.assertRedstonePower(pos, level)
    // The levels just read cannot be 0 in the same tick: the end of the line's power is waited for.
    test.succeedWhen(() => {
      for (const [pos] of levels) test.assertRedstonePower(pos, 0)
    })
  })
  // Runs before the delayed callback above, because runAfterDelay only schedules it.
  test.setBlockType(TesselBlockTypes.air, dustSource)
}).tag(GameTest.Tags.suiteDefault)

// Tries A alone, B alone and then both, and the output may close only in the last case. Each lever
// is pulled a second time to switch it off again, so every case starts with both inputs off.
GameTest.register('RedstoneTests', 'torch_nand', (test) => {
  const testEx = new GameTestExtensions(test)
  const inputA = new BlockLocation(4, 2, 0)
  const inputB = new BlockLocation(0, 2, 0)
  const output = new BlockLocation(2, 2, 4)
  test
    .startSequence()
    .thenExecute(() => test.pullLever(inputA))
    .thenIdle(2)
    .thenExecute(() => testEx.assertBlockProperty('open_bit', 1, output))
    .thenExecuteAfter(2, () => test.pullLever(inputA))
    .thenExecuteAfter(2, () => test.pullLever(inputB))
    .thenIdle(2)
    .thenExecute(() => testEx.assertBlockProperty('open_bit', 1, output))
    .thenExecuteAfter(2, () => test.pullLever(inputB))
    .thenExecuteAfter(2, () => {
      test.pullLever(inputA)
      test.pullLever(inputB)
    })
    .thenIdle(4)
    .thenExecute(() => testEx.assertBlockProperty('open_bit', 0, output))
    .thenSucceed()
}).tag(GameTest.Tags.suiteDefault)

/** Plays every pair of record levels into the two jukeboxes and waits for the comparator's output. */
function comparatorTruthTable(test: GameTest.Test, expected: (main: number, side: number) => number): void {
  const mainInput = new BlockLocation(3, 2, 2)
  const sideInput = new BlockLocation(1, 2, 0)
  const output = new BlockLocation(0, 2, 2)
  // Level 0 empties the jukebox, so the air entry of the record table stands for "no record" and
  // is never passed to setRecord.
  const setLevel = (pos: BlockLocation, level: number, record: ItemType) => {
    const jukebox = test.getBlock(pos).getComponent('recordPlayer') as RecordPlayerComponent
    if (level === 0) jukebox.clearRecord()
    else jukebox.setRecord(record)
  }
  const sequence = test.startSequence()
  for (const [main, mainRecord] of LEVEL_TO_RECORDS) {
    for (const [side, sideRecord] of LEVEL_TO_RECORDS) {
      // Both jukeboxes are changed in one callback, so the comparator is not left with a
      // half-updated pair between steps. The output is first read 4 ticks later, which gives the
      // old pair's signal time to clear.
      sequence
        .thenExecute(() => {
          setLevel(mainInput, main, mainRecord)
          setLevel(sideInput, side, sideRecord)
        })
        .thenWaitAfter(4, () => test.assertRedstonePower(output, expected(main, side)))
    }
  }
  sequence.thenSucceed()
}

// The table has 14 levels, so there are 14 * 14 = 196 pairs at 4 ticks or more each. That is at
// least 784 ticks, which is why the limit is raised to 1200.
GameTest.register('RedstoneTests', 'comparator_logic', (test) => {
  // In compare mode the main signal passes unchanged unless the side is stronger: 5 against 5
  // gives 5, while 5 against 6 gives 0.
  comparatorTruthTable(test, (main, side) => (main >= side ? main : 0))
})
  .maxTicks(TicksPerSecond * 60)
  .tag(GameTest.Tags.suiteDefault)

GameTest.register('RedstoneTests', 'subtractor_logic', (test) => {
  // In subtract mode the side signal is taken off the main one and the result stops at 0: 12
  // against 5 gives 7, while 5 against 12 gives 0.
  comparatorTruthTable(test, (main, side) => Math.max(main - side, 0))
})
  .maxTicks(TicksPerSecond * 60)
  .tag(GameTest.Tags.suiteDefault)
