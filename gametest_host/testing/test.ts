// The test object a body receives, its sequences, and the run state behind them.
//
// A body returns at once; the test lives on in what it scheduled. Each test tick
// the run fires its due delayed work, advances its sequences and tries its
// per-tick checks, until an outcome is decided. The first outcome stands: a
// `fail` is not undone by a later `succeed`, even when its error was caught.

import { BlockPermutation, BlockType } from '../scripting/blockTypes.ts'
import type { ItemStack, ItemType } from '../scripting/items.ts'
import { BlockLocation, Direction, directionNames, Location, Rotation } from '../scripting/positions.ts'
import { Block, type Dimension, type World } from '../world/world.ts'
import { ITEM_ENTITY, type Entity } from '../world/entities/entity.ts'
import { searchPath } from '../world/entities/navigation.ts'
import { SimulatedPlayer } from '../scripting/simulatedPlayer.ts'
import { splitEntityId } from '../world/catalog.ts'

/** The error every failed assertion throws; its message is the failure text. */
export class GameTestError extends Error {
  constructor(message: string) {
    // The text is the whole report of a failed assertion, and checks inside
    // succeedWhen throw every tick until they pass: no stack is taken.
    const limit = Error.stackTraceLimit
    // The limit is global to the runtime and is read while `super` builds the error, so it has to
    // be zero before that call.
    Error.stackTraceLimit = 0
    super(message)
    // Put back at once; otherwise every error created later, in any module, would carry no stack
    // frames.
    Error.stackTraceLimit = limit
    this.name = 'GameTestError'
  }
}

/**
 * JavaScript can throw any value, so something that is not an Error, such as a bare string, is
 * turned into text instead of being read for a `message`.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message
  return String(error)
}

export interface TimelineEntry {
  tick: number
  text: string
}

/**
 * How and when a run ended. `message` is undefined for a success and also for a failure recorded
 * without a text; `tick` is the run's tick at the moment of the decision.
 */
export interface Outcome {
  passed: boolean
  message: string | undefined
  tick: number
}

/** Where a test's structure stands in the world and which way it faces. */
export interface Placement {
  /**
   * The lowest corner of the occupied area in world coordinates. The turned footprint extends from
   * here toward larger x and z, whichever way the structure faces.
   */
  origin: BlockLocation
  /**
   * Extents in x, y and z before turning. Code that needs the footprint in the world has to turn
   * the x and z sizes first.
   */
  size: readonly [number, number, number]
  rotation: Rotation
}

/**
 * Delayed work. `at` is an absolute tick of the run, not a delay, and a task whose tick has
 * already passed still counts as due.
 */
interface Task {
  at: number
  run: () => void
  label: string
}

// ---------------------------------------------------------------------------
// The run state

export class TestRun {
  /**
   * The methods here read the tick but don't advance it; whatever drives the run has to move it on
   * between calls to `phase`.
   */
  tick = 0
  outcome: Outcome | undefined
  readonly timeline: TimelineEntry[] = []
  /** The last text a per-tick check threw; shown when the test times out. */
  lastCheckError: string | undefined
  /**
   * Replaced by a new array in `phase`, not edited in place, so work scheduled by a running task
   * lands in the list that is kept.
   */
  private tasks: Task[] = []
  private readonly sequences: GameTestSequence[] = []
  /**
   * `from` is the first tick at which a check may be tried.
   */
  private readonly whenChecks: { from: number; check: () => void }[] = []
  private readonly failChecks: { from: number; check: () => void }[] = []
  /** Simulated players, whose walking and breaking advance with the world. */
  readonly players: SimulatedPlayer[] = []

  constructor(
    readonly world: World,
    readonly placement: Placement,
    readonly record = true,
  ) {}

  /**
   * Writes a line to the timeline when it is kept. A line given as a function is
   * spelled out only then: most runs keep no timeline, and positions cost to
   * spell out.
   */
  log(text: string | (() => string)): void {
    if (this.record) this.timeline.push({ tick: this.tick, text: typeof text === 'string' ? text : text() })
  }

  /**
   * Every way of ending a test comes through here. Calls after the first return silently, so
   * callers needn't ask whether the run is already decided.
   */
  decide(passed: boolean, message?: string): void {
    if (this.outcome) return
    this.outcome = { passed, message, tick: this.tick }
    this.log(passed ? 'succeeded' : `failed${message ? `: ${message}` : ''}`)
  }

  /** Runs host-side work for the test; a throw fails the test with the error's text. */
  guard(fn: () => void): void {
    try {
      fn()
    } catch (error) {
      // When `fn` failed through `Test.fail`, the outcome is already set and this call changes
      // nothing; for any other throw it is what records the failure.
      this.decide(false, errorText(error))
    }
  }

  schedule(at: number, run: () => void, label: string): void {
    this.tasks.push({ at, run, label })
  }

  /**
   * A sequence added while `phase` is walking the list is still reached in that same walk, because
   * iterating an array picks up elements appended to it.
   */
  addSequence(sequence: GameTestSequence): void {
    this.sequences.push(sequence)
  }

  /**
   * The check waits for the next tick: registered in tick 10, it is first tried in tick 11, even
   * though `phase` would otherwise reach it later in tick 10.
   */
  addWhen(check: () => void): void {
    this.whenChecks.push({ from: this.tick + 1, check })
  }

  addFailIf(check: () => void): void {
    this.failChecks.push({ from: this.tick + 1, check })
  }

  /** What the test's simulated players do in a world tick, right after the world's own rules. */
  playerPhase(): void {
    // Players that are no longer alive stay in the list and are skipped. An error from a player's
    // tick fails the test, and the players after it then don't move.
    for (const player of this.players) {
      if (this.outcome) return
      if (player.alive) this.guard(() => player.tick())
    }
  }

  /** The test's part of one tick. */
  phase(): void {
    // The order within a tick is fixed: delayed tasks, sequences, success checks, failure checks.
    // The task part repeats until nothing is due, because a task may schedule more work for the
    // same tick, as `runAfterDelay(0, ...)` does. Work that reschedules itself therefore needs a
    // delay of at least 1 to let the loop end before an outcome.
    for (;;) {
      if (this.outcome) return
      const due = this.tasks.filter((t) => t.at <= this.tick)
      if (due.length === 0) break
      // Due tasks leave the list before any of them runs. Filtering afterwards would also throw
      // away same-tick work that they had just added.
      this.tasks = this.tasks.filter((t) => t.at > this.tick)
      for (const task of due) {
        // Once an outcome is decided, the remaining tasks of this batch are dropped: they are
        // already off the list, and later calls to `phase` return at the top.
        if (this.outcome) return
        this.log(task.label)
        this.guard(task.run)
      }
    }
    for (const sequence of this.sequences) {
      if (this.outcome) return
      this.guard(() => sequence.advance(this.tick))
    }
    // Success checks come before failure checks, so when both conditions hold in the same tick the
    // test passes.
    for (const { from, check } of this.whenChecks) {
      if (this.outcome) return
      if (this.tick < from) continue
      if (this.attempt(check)) this.decide(true)
    }
    for (const { from, check } of this.failChecks) {
      if (this.outcome || this.tick < from) continue
      // A `failIf` check is written like an assertion: returning normally means the unwanted
      // condition holds, while a throw means it does not, and the test goes on.
      if (this.attempt(check)) this.decide(false, 'failIf: the condition was met')
    }
  }

  /** Tries a check: true when it passes; a throw means "not yet". */
  attempt(check: () => void): boolean {
    // Shared by `succeedWhen`, `failIf` and the waiting steps of sequences, so `lastCheckError`
    // holds the text of whichever of them threw last. Any throw counts as "not yet", including a
    // TypeError from the check's own code.
    try {
      check()
      return true
    } catch (error) {
      this.lastCheckError = errorText(error)
      return false
    }
  }
}

// ---------------------------------------------------------------------------
// Sequences

type Step =
  | { kind: 'execute'; fn: () => void }
  | { kind: 'executeAfter'; ticks: number; fn: () => void }
  | { kind: 'executeFor'; ticks: number; fn: () => void }
  | { kind: 'idle'; ticks: number }
  | { kind: 'wait'; fn: () => void }
  | { kind: 'waitAfter'; ticks: number; fn: () => void }
  | { kind: 'succeed' }
  | { kind: 'fail'; text: string }

/**
 * Steps run in order. Each step starts when the one before it has finished, in
 * the same tick if it can; delays count from the tick the previous step finished.
 */
export class GameTestSequence {
  private readonly steps: Step[] = []
  /**
   * Index of the step in progress. It moves on only when a step finishes, so a waiting step is met
   * again in the next tick.
   */
  private next = 0
  /**
   * The tick in which the previous step finished, or the tick of creation for the first step.
   * Every delay is measured from it.
   */
  private lastTick: number

  constructor(
    private readonly run: TestRun,
    readonly number: number,
  ) {
    this.lastTick = run.tick
  }

  /**
   * Checks a step as it is added, so a bad argument throws at the line that builds the sequence
   * and not some ticks later. Steps can still be appended after the sequence has started; a delay
   * then counts from the last finished step, not from the moment of adding.
   */
  private add(step: Step): this {
    if (step.kind !== 'succeed' && step.kind !== 'fail' && 'fn' in step && typeof step.fn !== 'function')
      throw new TypeError(`sequence ${this.number}: ${step.kind} needs a function`)
    // Zero is allowed. Negative numbers, fractions and NaN are refused.
    if ('ticks' in step && (!Number.isInteger(step.ticks) || step.ticks < 0))
      throw new RangeError(
        `sequence ${this.number}: ${step.kind} needs a whole number of ticks, got ${step.ticks}`,
      )
    this.steps.push(step)
    return this
  }

  thenExecute(fn: () => void): this {
    return this.add({ kind: 'execute', fn })
  }
  thenExecuteAfter(ticks: number, fn: () => void): this {
    return this.add({ kind: 'executeAfter', ticks, fn })
  }
  thenExecuteFor(ticks: number, fn: () => void): this {
    return this.add({ kind: 'executeFor', ticks, fn })
  }
  thenIdle(ticks: number): this {
    return this.add({ kind: 'idle', ticks })
  }
  thenWait(fn: () => void): this {
    return this.add({ kind: 'wait', fn })
  }
  thenWaitAfter(ticks: number, fn: () => void): this {
    return this.add({ kind: 'waitAfter', ticks, fn })
  }
  thenSucceed(): this {
    return this.add({ kind: 'succeed' })
  }
  thenFail(text: string): this {
    return this.add({ kind: 'fail', text })
  }

  /**
   * Called once per tick by `TestRun.phase`; it finishes as many steps as it can before returning.
   * For a sequence started in tick 10 with `thenExecuteAfter(5, a).thenIdle(3).thenSucceed()`, `a`
   * runs in tick 15, the idle step ends in tick 18, and the success is decided in that same call.
   */
  advance(now: number): void {
    while (this.next < this.steps.length && !this.run.outcome) {
      const step = this.steps[this.next]
      // Computed anew for every step. After a step finishes in this call `lastTick` equals `now`,
      // so the following step starts with 0 ticks waited.
      const waited = now - this.lastTick
      switch (step.kind) {
        case 'execute':
          // A throw leaves `next` where it was, but the function isn't run again: `guard` in
          // `phase` turns the throw into a failure, and the run is over.
          step.fn()
          break
        case 'executeAfter':
          if (waited < step.ticks) return
          step.fn()
          break
        case 'executeFor':
          // Runs once per tick while the time isn't up, then finishes without another run. With 3
          // ticks after a step that finished in tick 20, `fn` runs in ticks 20, 21 and 22, and the
          // step ends in tick 23. With 0 ticks `fn` doesn't run at all.
          if (waited < step.ticks) {
            step.fn()
            return
          }
          break
        case 'idle':
          if (waited < step.ticks) return
          break
        case 'wait':
          // There is no limit here on how long a wait may last; the step is retried every tick
          // until it passes or the run is decided.
          if (!this.run.attempt(step.fn)) return
          break
        case 'waitAfter':
          // The delay is tested first, so the function isn't called at all before the ticks have
          // passed.
          if (waited < step.ticks || !this.run.attempt(step.fn)) return
          break
        case 'succeed':
          // The loop condition sees the outcome and stops, so steps placed after this one don't
          // run.
          this.run.decide(true)
          break
        case 'fail':
          this.run.decide(false, step.text)
          break
      }
      // `log` calls this function at once, before `next` is raised, so adding 1 gives the finished
      // step's number counted from 1.
      this.run.log(() => `sequence ${this.number}: step ${this.next + 1} (${step.kind}) done`)
      this.lastTick = now
      this.next++
    }
  }
}

// ---------------------------------------------------------------------------
// The test object

export interface FenceConnectivity {
  north: boolean
  east: boolean
  south: boolean
  west: boolean
}

/** The fluids a test may put in a cauldron. */
export const FluidType = {
  water: 'water',
  lava: 'lava',
  powderSnow: 'powderSnow',
  potion: 'potion',
} as const
/**
 * Shares its name with the constant above, so `FluidType` serves both as a value
 * (`FluidType.water`) and as the type of those values.
 */
export type FluidType = (typeof FluidType)[keyof typeof FluidType]

/**
 * Besides mapping to the world's names, the table serves as the runtime check in
 * `setFluidContainer`: a value that isn't a key gives undefined there.
 */
const fluidKinds: Record<FluidType, 'water' | 'lava' | 'powderSnow' | 'potion'> = {
  [FluidType.water]: 'water',
  [FluidType.lava]: 'lava',
  [FluidType.powderSnow]: 'powderSnow',
  [FluidType.potion]: 'potion',
}

/**
 * The face a test body sees. Positions come in the structure's own frame and are turned into world
 * positions just before the world is called, while logs and error texts keep the test's frame, so
 * a message names the same coordinates the body wrote. Outcomes, timing and sequences are handed
 * on to the run.
 */
export class Test {
  /**
   * A true private field, so a body can't reach the run state through the test object even from
   * untyped code.
   */
  readonly #run: TestRun
  #sequences = 0

  constructor(run: TestRun) {
    this.#run = run
  }

  private get world(): World {
    return this.#run.world
  }

  // ---- outcomes -------------------------------------------------------------

  succeed(): void {
    this.#run.decide(true)
  }

  /** Records the failure, which stands, and throws it. */
  fail(text?: string): never {
    // Recorded before the throw because the throw alone might not end the test: inside a
    // `succeedWhen` check it would just read as "not yet". The default text goes into the error
    // only; the recorded message stays undefined when no text is given.
    this.#run.decide(false, text)
    throw new GameTestError(text ?? 'Test failed')
  }

  /**
   * A polled success: the check is first tried in the next tick and then every tick until it stops
   * throwing or the run ends in some other way.
   */
  succeedWhen(check: () => void): void {
    this.#run.addWhen(check)
  }

  /**
   * A single try, made right now. If the check throws, the error goes to the caller and the test
   * isn't marked as succeeded.
   */
  succeedIf(check: () => void): void {
    check()
    this.succeed()
  }

  failIf(check: () => void): void {
    this.#run.addFailIf(check)
  }

  /**
   * `tick` counts from the start of the run, not from the call.
   */
  succeedOnTick(tick: number): void {
    this.#run.schedule(tick, () => this.succeed(), `succeedOnTick(${tick})`)
  }

  /**
   * One try at that tick. Unlike in `succeedWhen`, a throw isn't retried: it reaches `guard` and
   * fails the test.
   */
  succeedOnTickWhen(tick: number, check: () => void): void {
    this.#run.schedule(
      tick,
      () => {
        check()
        this.succeed()
      },
      `succeedOnTickWhen(${tick})`,
    )
  }

  succeedWhenBlockPresent(type: BlockType, pos: BlockLocation, present = true): void {
    this.succeedWhen(() => this.assertBlockPresent(type, pos, present))
  }

  /**
   * With `present` false the test succeeds as soon as the position holds no such entity, which may
   * already be so at the first try in the next tick.
   */
  succeedWhenEntityPresent(id: string, pos: BlockLocation, present = true): void {
    this.succeedWhen(() => this.assertEntityPresent(id, pos, present))
  }

  succeedWhenEntityHasComponent(
    id: string,
    component: string,
    pos: BlockLocation,
    hasComponent = true,
  ): void {
    this.succeedWhen(() => this.assertEntityHasComponent(id, component, pos, hasComponent))
  }

  // ---- timing ---------------------------------------------------------------

  runAfterDelay(ticks: number, fn: () => void): void {
    // A delay of 0 is valid. From inside a scheduled task it runs in the same tick, since `phase`
    // looks again for due work; from a sequence step or a per-tick check it runs in the next tick,
    // because the task part is already over.
    if (!Number.isInteger(ticks) || ticks < 0)
      throw new RangeError(`runAfterDelay needs a whole number of ticks, got ${ticks}`)
    this.#run.schedule(this.#run.tick + ticks, fn, `runAfterDelay(${ticks}) ran`)
  }

  runAtTickTime(tick: number, fn: () => void): void {
    // Takes an absolute tick. One that has already passed isn't refused; the work runs the next
    // time due tasks are collected.
    this.#run.schedule(tick, fn, `runAtTickTime(${tick}) ran`)
  }

  print(text: string): void {
    this.#run.log(() => `print: ${text}`)
  }

  /**
   * Numbers start at 1 and identify the sequence in the timeline and in its argument errors. It
   * joins the run while still empty; the caller chains the steps on afterwards.
   */
  startSequence(): GameTestSequence {
    const sequence = new GameTestSequence(this.#run, ++this.#sequences)
    this.#run.addSequence(sequence)
    return sequence
  }

  // ---- positions --------------------------------------------------------------

  worldBlockLocation(pos: BlockLocation): BlockLocation {
    // Turns the middle of the block, not its corner, and floors the result. With a turn that maps
    // x to 5 - x, block 0 goes from 0.5 to 4.5 and becomes block 4; its corner would give 5, one
    // past the footprint. Height is only shifted, as turns are about the vertical axis.
    const { origin, size, rotation } = this.#run.placement
    const [x, z] = rotation.turnPoint(pos.x + 0.5, pos.z + 0.5, size[0], size[2])
    return new BlockLocation(origin.x + Math.floor(x), origin.y + pos.y, origin.z + Math.floor(z))
  }

  relativeBlockLocation(pos: BlockLocation): BlockLocation {
    // The inverse of `worldBlockLocation`. The origin has to come off before the turn is undone,
    // because the turn is defined within the structure's footprint.
    const { origin, size, rotation } = this.#run.placement
    const [x, z] = rotation.unturnPoint(pos.x - origin.x + 0.5, pos.z - origin.z + 0.5, size[0], size[2])
    return new BlockLocation(Math.floor(x), pos.y - origin.y, Math.floor(z))
  }

  /**
   * For exact points, so there is no half-block shift and no rounding, unlike in
   * `worldBlockLocation`.
   */
  worldLocation(loc: Location): Location {
    const { origin, size, rotation } = this.#run.placement
    const [x, z] = rotation.turnPoint(loc.x, loc.z, size[0], size[2])
    return new Location(origin.x + x, origin.y + loc.y, origin.z + z)
  }

  relativeLocation(loc: Location): Location {
    const { origin, size, rotation } = this.#run.placement
    const [x, z] = rotation.unturnPoint(loc.x - origin.x, loc.z - origin.z, size[0], size[2])
    return new Location(x, loc.y - origin.y, z)
  }

  getTestDirection(): Direction {
    return this.#run.placement.rotation.testDirection
  }

  /** A direction of the structure's own frame (authored facing south) as it stands in the world. */
  rotateDirection(direction: Direction): Direction {
    return this.#run.placement.rotation.toWorld(direction)
  }

  getDimension(): Dimension<Entity> {
    return this.world.overworld
  }

  getBlock(pos: BlockLocation): Block<Entity> {
    return new Block(this.world, this.worldBlockLocation(pos))
  }

  // ---- setup ----------------------------------------------------------------

  setBlockType(type: BlockType, pos: BlockLocation): void {
    // Catches undefined, which is what a misspelt block type gives, before anything is logged or
    // placed.
    if (!type?.createDefaultBlockPermutation)
      throw new TypeError(`setBlockType needs a block type, got ${String(type)}`)
    this.#run.log(() => `setBlockType ${type.id} at ${pos}`)
    this.world.setBlockType(this.worldBlockLocation(pos), type)
  }

  setBlockPermutation(perm: BlockPermutation, pos: BlockLocation): void {
    if (!(perm instanceof BlockPermutation))
      throw new TypeError(`setBlockPermutation needs a block permutation, got ${String(perm)}`)
    this.#run.log(() => `setBlockPermutation ${perm.type.id} at ${pos}`)
    // Hands over a clone, so the object the body holds isn't the one given to the world and can be
    // altered and used again.
    this.world.setBlock(this.worldBlockLocation(pos), perm.clone())
  }

  spawn(id: string, pos: BlockLocation): Entity {
    // Centres the entity horizontally and leaves it on the block's floor: block (2, 1, 3) becomes
    // the point (2.5, 1, 3.5). The halves are added before turning, so the point is still the
    // middle of the turned block.
    return this.spawnAtLocation(id, new Location(pos.x + 0.5, pos.y, pos.z + 0.5))
  }

  spawnAtLocation(id: string, loc: Location): Entity {
    this.#run.log(() => `spawn ${id} at ${loc}`)
    return this.world.spawn(id, this.worldLocation(loc))
  }

  spawnWithoutBehaviors(id: string, pos: BlockLocation): Entity {
    return this.spawnWithoutBehaviorsAtLocation(id, new Location(pos.x + 0.5, pos.y, pos.z + 0.5))
  }

  spawnWithoutBehaviorsAtLocation(id: string, loc: Location): Entity {
    this.#run.log(() => `spawn ${id} without behaviours at ${loc}`)
    return this.world.spawn(id, this.worldLocation(loc), { behaviors: false })
  }

  spawnItem(stack: ItemStack, loc: Location): Entity {
    this.#run.log(() => `spawnItem ${stack.amount} ${stack.id} at ${loc}`)
    return this.world.spawnItem(stack, this.worldLocation(loc))
  }

  pressButton(pos: BlockLocation): void {
    this.#run.log(() => `pressButton at ${pos}`)
    // Checked first so that a wrong position fails with a message in the test's coordinates,
    // before the world is asked to press anything.
    this.expectProperty(pos, 'button_pressed_bit', 'a button')
    this.world.pressButton(this.worldBlockLocation(pos))
  }

  pullLever(pos: BlockLocation): void {
    this.#run.log(() => `pullLever at ${pos}`)
    this.expectProperty(pos, 'open_bit', 'a lever')
    this.world.pullLever(this.worldBlockLocation(pos))
  }

  /** Names the position in the test's frame when the block there is not the kind an operation needs. */
  private expectProperty(pos: BlockLocation, property: string, what: string): void {
    // The kind is judged by whether the block has the named state, not by its id or by the value
    // of that state.
    const found = this.world.permutationAt(this.worldBlockLocation(pos))
    if (!(property in found.states))
      throw new GameTestError(`Expected ${what} at ${pos}, found ${found.type.id}`)
  }

  pulseRedstone(pos: BlockLocation, ticks: number): void {
    if (!Number.isInteger(ticks) || ticks < 1)
      throw new RangeError(`pulseRedstone needs at least one tick, got ${ticks}`)
    this.#run.log(() => `pulseRedstone at ${pos} for ${ticks} ticks`)
    this.world.pulseRedstone(this.worldBlockLocation(pos), ticks)
  }

  walkTo(mob: Entity, pos: BlockLocation, speed = 1): void {
    this.walkToLocation(mob, new Location(pos.x + 0.5, pos.y, pos.z + 0.5), speed)
  }

  walkToLocation(mob: Entity, loc: Location, speed = 1): void {
    this.#run.log(() => `walk ${mob.id} to ${loc}`)
    this.world.walkTo(mob, this.worldLocation(loc), speed)
  }

  spreadFromFaceTowardDirection(pos: BlockLocation, face: Direction, toward: Direction): void {
    this.#run.log(() => `spread from face ${directionNames[face]} toward ${directionNames[toward]} at ${pos}`)
    this.world.spreadFromFace(this.worldBlockLocation(pos), face, toward)
  }

  setFluidContainer(pos: BlockLocation, type: FluidType): void {
    const kind = fluidKinds[type]
    if (!kind) throw new TypeError(`setFluidContainer needs a FluidType, got ${JSON.stringify(type)}`)
    this.#run.log(() => `setFluidContainer ${type} at ${pos}`)
    this.world.setFluidContainer(this.worldBlockLocation(pos), kind)
  }

  /** Lights the fuse of an entity that explodes (TNT), or sets one already burning, to `ticks`: it explodes in the tick after those. */
  setTntFuse(entity: Entity, ticks: number): void {
    if (!Number.isInteger(ticks) || ticks < 1)
      throw new RangeError(`setTntFuse needs at least one tick, got ${ticks}`)
    // The optional access lets a missing entity fall through to the error below instead of failing
    // on a property read.
    const explode = entity?.getComponent('tessel:explode')
    if (!explode)
      throw new GameTestError(`setTntFuse needs an entity that explodes; ${entity?.id} has no tessel:explode`)
    this.#run.log(() => `setTntFuse ${entity} to ${ticks} ticks`)
    // A fuse that is already burning keeps its power and flags, and only its ticks change: power 4
    // with 80 ticks left, set to 10, still explodes with power 4. Otherwise the values come from
    // the component, with power 3 when it names none, fire only if it is exactly true, and block
    // damage unless it is exactly false.
    entity.fuse = {
      ticks,
      power: entity.fuse?.power ?? Number(explode.power ?? 3),
      causesFire: entity.fuse?.causesFire ?? explode.causesFire === true,
      breaksBlocks: entity.fuse?.breaksBlocks ?? explode.breaksBlocks !== false,
    }
  }

  /** Spawns a simulated player standing in the middle of the block. */
  spawnSimulatedPlayer(pos: BlockLocation, name = 'Simulated Player'): SimulatedPlayer {
    this.#run.log(() => `spawnSimulatedPlayer "${name}" at ${pos}`)
    const at = this.worldLocation(new Location(pos.x + 0.5, pos.y, pos.z + 0.5))
    const player = new SimulatedPlayer(this.world, at, name, this)
    // The player is entered in two lists: the world's, so that entity searches and assertions find
    // it, and the run's, so that `playerPhase` moves it. The event comes last, when both lists
    // already hold the player.
    this.world.entities.push(player)
    this.#run.players.push(player)
    this.world.events.entityCreate.emit(player)
    return player
  }

  removeSimulatedPlayer(player: SimulatedPlayer): void {
    if (!(player instanceof SimulatedPlayer))
      throw new TypeError(`removeSimulatedPlayer needs a simulated player, got ${String(player)}`)
    this.#run.log(() => `removeSimulatedPlayer "${player.nameTag}"`)
    player.kill()
  }

  killAllEntities(): void {
    // The helper returns a fresh array, so killing entities can't disturb this loop, even if the
    // world's own list changes. Simulated players inside the area are included.
    for (const e of this.entitiesInArea()) e.kill()
  }

  // ---- assertions -------------------------------------------------------------

  assert(condition: boolean, text: string): void {
    // Throws without deciding anything, as the other assertions do. What follows depends on the
    // caller: in a scheduled task or an execute step it fails the test, while in a `succeedWhen`
    // check or a wait step it means another try in the next tick.
    if (!condition) throw new GameTestError(text)
  }

  assertBlockPresent(type: BlockType, pos: BlockLocation, present = true): void {
    // A misspelt block type is undefined, and "no undefined here" would always pass.
    if (!(type instanceof BlockType))
      throw new TypeError(`assertBlockPresent needs a block type, got ${String(type)}`)
    // Types are compared as objects, not by id, so the argument has to be the very object that the
    // world's permutations refer to.
    const found = this.world.permutationAt(this.worldBlockLocation(pos)).type
    if (present && found !== type) throw new GameTestError(`Expected ${type.id} at ${pos}, found ${found.id}`)
    if (!present && found === type) throw new GameTestError(`Expected no ${type.id} at ${pos}`)
  }

  assertBlockState(pos: BlockLocation, predicate: (perm: BlockPermutation) => boolean): void {
    const perm = this.world.permutationAt(this.worldBlockLocation(pos))
    if (!predicate(perm)) throw new GameTestError(`Block state check failed for ${perm.type.id} at ${pos}`)
  }

  assertIsWaterlogged(pos: BlockLocation, waterlogged = true): void {
    const cell = this.world.grid.get(...xyz(this.worldBlockLocation(pos)))
    // A position with no cell counts as not waterlogged, so it passes when `waterlogged` is false.
    const is = cell?.waterlogged === true
    if (is !== waterlogged)
      throw new GameTestError(
        `Expected the block at ${pos} ${waterlogged ? 'to be' : 'not to be'} waterlogged`,
      )
  }

  assertRedstonePower(pos: BlockLocation, level: number): void {
    const found = this.world.powerAt(this.worldBlockLocation(pos))
    // The level has to match exactly; a stronger signal fails as well.
    if (found !== level) throw new GameTestError(`Expected redstone power ${level} at ${pos}, found ${found}`)
  }

  assertEntityPresent(id: string, pos: BlockLocation, present = true): void {
    // Only the identifier part of the id is compared, so anything else the string carries has no
    // effect on the match.
    const type = splitEntityId(id).identifier
    const found = this.world.entitiesAt(this.worldBlockLocation(pos)).some((e) => e.id === type)
    if (present && !found) throw new GameTestError(`Expected entity ${type} at ${pos}`)
    if (!present && found) throw new GameTestError(`Unexpected entity ${type} at ${pos}`)
  }

  assertEntityPresentInArea(id: string, present = true): void {
    const type = splitEntityId(id).identifier
    const found = this.entitiesInArea().some((e) => e.id === type)
    if (present && !found) throw new GameTestError(`Expected entity ${type} in the test area`)
    if (!present && found) throw new GameTestError(`Unexpected entity ${type} in the test area`)
  }

  assertEntityInstancePresent(entity: Entity, pos: BlockLocation, present = true): void {
    // Looks for this very entity, not one of the same type. A dead one counts as absent, so
    // `present` set to false accepts it.
    const found = entity.alive && this.world.entitiesAt(this.worldBlockLocation(pos)).includes(entity)
    if (present && !found) throw new GameTestError(`Expected entity ${entity.id} at ${pos}`)
    if (!present && found) throw new GameTestError(`Unexpected entity ${entity.id} at ${pos}`)
  }

  assertEntityHasComponent(id: string, component: string, pos: BlockLocation, hasComponent = true): void {
    const type = splitEntityId(id).identifier
    const entities = this.world.entitiesAt(this.worldBlockLocation(pos)).filter((e) => e.id === type)
    // An entity of the type has to be there in both modes: an empty position doesn't satisfy "not
    // to have" the component.
    if (entities.length === 0) throw new GameTestError(`Expected entity ${type} at ${pos}`)
    // One entity with the component is enough, so the negative form demands that none of those at
    // the position has it.
    const has = entities.some((e) => e.hasComponent(component))
    if (has !== hasComponent)
      throw new GameTestError(
        `Expected entity ${type} at ${pos} ${hasComponent ? 'to have' : 'not to have'} component ${component}`,
      )
  }

  assertEntityTouching(id: string, loc: Location, touching = true): void {
    const type = splitEntityId(id).identifier
    const p = this.worldLocation(loc)
    const found = this.world.entities.some((e) => {
      if (!e.alive || e.id !== type) return false
      const { width, height } = e.size
      // Tests a point against the entity's box, whose location is the middle of its base; the
      // edges count as touching. An entity 1 wide and 2 high at (2.5, 1, 2.5) covers x and z from
      // 2 to 3 and y from 1 to 3.
      return (
        Math.abs(p.x - e.location.x) <= width / 2 &&
        Math.abs(p.z - e.location.z) <= width / 2 &&
        p.y >= e.location.y &&
        p.y <= e.location.y + height
      )
    })
    if (touching && !found) throw new GameTestError(`Expected entity ${type} to touch ${loc}`)
    if (!touching && found) throw new GameTestError(`Unexpected entity ${type} touching ${loc}`)
  }

  assertEntityState(pos: BlockLocation, id: string, predicate: (entity: Entity) => boolean): void {
    const type = splitEntityId(id).identifier
    const entities = this.world.entitiesAt(this.worldBlockLocation(pos)).filter((e) => e.id === type)
    if (entities.length === 0) throw new GameTestError(`Expected entity ${type} at ${pos}`)
    // It is enough that one entity of the type satisfies the predicate; the others may differ.
    if (!entities.some(predicate)) throw new GameTestError(`Entity state check failed for ${type} at ${pos}`)
  }

  assertItemEntityPresent(item: ItemType, pos: BlockLocation, radius: number, present = true): void {
    const found = this.itemsNear(item, pos, radius).length > 0
    if (present && !found)
      throw new GameTestError(`Expected item entity ${item.id} within ${radius} of ${pos}`)
    if (!present && found)
      throw new GameTestError(`Unexpected item entity ${item.id} within ${radius} of ${pos}`)
  }

  assertItemEntityCountIs(item: ItemType, pos: BlockLocation, radius: number, count: number): void {
    // Adds up stack sizes, not entities: stacks of 3 and 5 count as 8, and no match gives 0. The
    // stack is there because `itemsNear` keeps only entities whose item id matched.
    const found = this.itemsNear(item, pos, radius).reduce((sum, e) => sum + e.itemStack!.amount, 0)
    if (found !== count)
      throw new GameTestError(`Expected ${count} ${item.id} within ${radius} of ${pos}, found ${found}`)
  }

  /**
   * An entity of the type at the position wears the item (with that data value) in the armour
   * slot: 0 head, 1 chest, 2 legs, 3 feet. An empty item name stands for an empty slot.
   */
  assertEntityHasArmor(
    id: string,
    slot: number,
    itemName: string,
    data: number,
    pos: BlockLocation,
    hasArmor = true,
  ): void {
    const type = splitEntityId(id).identifier
    const entities = this.world.entitiesAt(this.worldBlockLocation(pos)).filter((e) => e.id === type)
    if (entities.length === 0) throw new GameTestError(`Expected entity ${type} at ${pos}`)
    // A name without a namespace gets the default one, so `diamond_helmet` is compared as
    // `tessel:diamond_helmet`.
    const wanted = itemName === '' ? undefined : itemName.includes(':') ? itemName : `tessel:${itemName}`
    const wears = entities.some((e) => {
      const stack = e.armor[slot]
      // When an empty slot is wanted, `data` plays no part.
      if (wanted === undefined) return stack === undefined
      return stack !== undefined && stack.id === wanted && stack.data === data
    })
    if (wears !== hasArmor) {
      const what = wanted === undefined ? 'nothing' : `${wanted} (data ${data})`
      throw new GameTestError(
        `Expected entity ${type} at ${pos} ${hasArmor ? 'to wear' : 'not to wear'} ${what} in armour slot ${slot}`,
      )
    }
  }

  /** The container block at the position holds the stack's item and data, at least that many. */
  assertContainerContains(stack: ItemStack, pos: BlockLocation): void {
    const slots = this.containerAt(pos)
    // One slot has to hold the whole amount; slots aren't added together. Slots of 3 and 2 don't
    // satisfy a stack of 5.
    const found = slots.some(
      (s) => s !== undefined && s.id === stack.id && s.data === stack.data && s.amount >= stack.amount,
    )
    if (!found)
      throw new GameTestError(`Expected the container at ${pos} to contain ${stack.amount} ${stack.id}`)
  }

  assertContainerEmpty(pos: BlockLocation): void {
    const held = this.containerAt(pos).filter((s) => s !== undefined)
    if (held.length > 0)
      throw new GameTestError(
        `Expected the container at ${pos} to be empty, found ${held.map((s) => `${s!.amount} ${s!.id}`).join(', ')}`,
      )
  }

  assertCanReachLocation(mob: Entity, pos: BlockLocation, reachable = true): void {
    // A dead mob can't reach anything. The result is compared with undefined, so any path the
    // search returns, even an empty one, counts as reachable.
    const can = mob.alive && searchPath(this.world, mob, this.worldBlockLocation(pos)) !== undefined
    if (can !== reachable)
      throw new GameTestError(
        `Expected ${mob.id} ${reachable ? 'to be able' : 'not to be able'} to reach ${pos}`,
      )
  }

  // ---- queries --------------------------------------------------------------

  /** Which of the four sides a fence at `pos` joins, named in the test's frame. */
  getFenceConnectivity(pos: BlockLocation): FenceConnectivity {
    const at = this.worldBlockLocation(pos)
    const sides = this.world.connectionsAt(at)
    if (!sides)
      throw new GameTestError(`Expected a fence at ${pos}, found ${this.world.permutationAt(at).type.id}`)
    const rotation = this.#run.placement.rotation
    // The world reports sides in its own directions, so each side asked for is turned first. If
    // the rotation takes north to east, `north` is true when the world lists east.
    const joins = (relative: Direction) => sides.includes(rotation.toWorld(relative))
    return {
      north: joins(Direction.north),
      east: joins(Direction.east),
      south: joins(Direction.south),
      west: joins(Direction.west),
    }
  }

  // ---- helpers ----------------------------------------------------------------

  private entitiesInArea(): Entity[] {
    const { origin, size, rotation } = this.#run.placement
    // A quarter turn swaps the two horizontal extents: a structure of 5 by 9 covers 9 by 5 in the
    // world.
    const [sx, sz] = rotation.turnedSize(size[0], size[2])
    return this.world.entities.filter((e) => {
      const { x, y, z } = e.location
      // The lower bounds are included and the upper ones are not. With the origin at x 100 and a
      // width of 5, an entity at 104.9 is inside and one at 105 is outside, so areas that share a
      // border don't both claim it.
      return (
        e.alive &&
        x >= origin.x &&
        x < origin.x + sx &&
        y >= origin.y &&
        y < origin.y + size[1] &&
        z >= origin.z &&
        z < origin.z + sz
      )
    })
  }

  private containerAt(pos: BlockLocation): readonly (ItemStack | undefined)[] {
    const at = this.worldBlockLocation(pos)
    const cell = this.world.grid.get(at.x, at.y, at.z)
    // A missing cell, a cell without data and a block that isn't a container all end in the same
    // error, which names the block found. An undefined entry within the slots is an empty slot.
    const slots = cell?.data?.container
    if (!slots)
      throw new GameTestError(`Expected a container at ${pos}, found ${this.world.permutationAt(at).type.id}`)
    return slots
  }

  private itemsNear(item: ItemType, pos: BlockLocation, radius: number): Entity[] {
    const c = this.worldBlockLocation(pos)
    // The radius is counted in whole blocks along each axis, which makes a cube and not a sphere:
    // radius 1 covers 3 by 3 by 3 blocks. With the centre at x 3, an item at 4.9 floors to 4 and
    // is within it.
    return this.world.entities.filter(
      (e) =>
        e.alive &&
        e.id === ITEM_ENTITY &&
        e.itemStack?.id === item.id &&
        Math.abs(Math.floor(e.location.x) - c.x) <= radius &&
        Math.abs(Math.floor(e.location.y) - c.y) <= radius &&
        Math.abs(Math.floor(e.location.z) - c.z) <= radius,
    )
  }
}

/**
 * Gives a position as a tuple, so that it can be spread into calls taking three separate
 * coordinates.
 */
function xyz(p: BlockLocation): [number, number, number] {
  return [p.x, p.y, p.z]
}
