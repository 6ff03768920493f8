// Server-side animation controllers: states, the transitions between them and the
// commands run on leaving or entering one. Transitions keep their expressions.
import { Reporter } from './diagnostics.ts'
import { check, S, type Shape } from './impl/shape.ts'
import { expressionRecord, type ExpressionRecord } from './expressions.ts'
import { isObject } from './impl/values.ts'

/**
 * One key of a transition object becomes one of these, so an entry such as { "open": ..., "shut":
 * ... } gives two, in the order of its keys.
 */
export interface ControllerTransition {
  /** The state moved to when the condition is true or not empty. */
  target: string
  /**
   * Can be undefined, so code that evaluates transitions has to cope with a target that has no
   * condition record.
   */
  condition: ExpressionRecord | undefined
}

export interface ControllerState {
  transitions: ControllerTransition[]
  onEntry: string[]
  onExit: string[]
}

export interface AnimationController {
  /**
   * The same text as the key this controller is stored under in
   * `AnimationControllerFile.controllers`.
   */
  identifier: string
  /**
   * Falls back to "default" when the file gives no text. The state it names may be absent from
   * `states`: that is reported as a warning and the controller is kept.
   */
  initialState: string
  states: Record<string, ControllerState>
}

export interface AnimationControllerFile {
  kind: 'animation_controllers'
  file: string
  formatVersion: string | undefined
  controllers: Record<string, AnimationController>
}

/**
 * `animations` may hold anything here, and its value is not carried over into `ControllerState`.
 */
const state = S.obj({
  transitions: S.arr(S.map(S.expr(), 'target state to the condition that moves to it')),
  on_entry: S.arr(S.str()),
  on_exit: S.arr(S.str()),
  animations: S.any(),
})

export const ANIMATION_CONTROLLER_SHAPE: Shape = S.obj(
  {
    format_version: S.str(),
    animation_controllers: S.req(
      S.map(
        S.obj({ initial_state: S.str(), states: S.req(S.map(state)) }),
        'controller identifier to its states',
        '^controller\\.animation\\.',
        'a controller identifier such as "controller.animation.item"',
      ),
    ),
  },
  'a file of animation controllers',
)

export interface AnimationControllerReadResult {
  /**
   * Undefined only when the value, or its `animation_controllers`, is not an object. The findings
   * are returned in both cases, so look at them even when there is a result.
   */
  controllers: AnimationControllerFile | undefined
  findings: Reporter['found']
}

/** Reads one animation controller file's value. Never throws. */
export function readAnimationControllers(value: unknown, file: string): AnimationControllerReadResult {
  const report = new Reporter(file)
  // The outcome of the check is not consulted afterwards. The code below tests every kind again
  // for itself, so the usable parts of a malformed file still come through.
  check(value, ANIMATION_CONTROLLER_SHAPE, [], { report, defs: {} })
  if (!isObject(value) || !isObject(value.animation_controllers))
    return { controllers: undefined, findings: report.found }
  const controllers = Object.create(null) as Record<string, AnimationController>
  for (const [id, c] of Object.entries(value.animation_controllers)) {
    if (!isObject(c) || !isObject(c.states)) continue
    // Without a prototype: a state named "__proto__" is a state like any other.
    const states = Object.create(null) as Record<string, ControllerState>
    // Anything but a list becomes an empty list, and entries that are not text are dropped, so
    // ["a", 3, "b"] is read as ["a", "b"].
    const lines = (v: unknown) =>
      Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []
    for (const [name, s] of Object.entries(c.states)) {
      if (!isObject(s)) continue
      const transitions: ControllerTransition[] = []
      for (const t of Array.isArray(s.transitions) ? s.transitions : [])
        if (isObject(t))
          for (const [target, condition] of Object.entries(t))
            transitions.push({ target, condition: expressionRecord(condition) })
      states[name] = { transitions, onEntry: lines(s.on_entry), onExit: lines(s.on_exit) }
    }
    // A second pass, because a transition may name a state that stands later in the file. Testing
    // targets while `states` is still being filled would warn about those.
    for (const [name, s] of Object.entries(states))
      s.transitions.forEach((t, i) => {
        if (!Object.hasOwn(states, t.target))
          report.warning(
            ['animation_controllers', id, 'states', name, 'transitions', i, t.target],
            'unknown-state',
            `state "${t.target}" is not defined in this controller`,
          )
      })
    const initial = typeof c.initial_state === 'string' ? c.initial_state : 'default'
    // When `initial_state` is absent there is no such key to point at, so the warning is placed on
    // `states` instead.
    if (!Object.hasOwn(states, initial))
      report.warning(
        ['animation_controllers', id, ...(c.initial_state === undefined ? ['states'] : ['initial_state'])],
        'unknown-state',
        `the initial state "${initial}" is not defined`,
      )
    controllers[id] = { identifier: id, initialState: initial, states }
  }
  return {
    controllers: {
      kind: 'animation_controllers',
      file,
      formatVersion: typeof value.format_version === 'string' ? value.format_version : undefined,
      controllers,
    },
    findings: report.found,
  }
}
