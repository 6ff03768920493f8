// Event properties are attached as plain document listeners on the node; the
// handler itself is the listener, so changing it is one remove and one add.
import { isAbsent, type Props } from './properties.ts'
import { describeValue } from './errors.ts'

export const EVENTS: ReadonlyArray<readonly [property: string, event: string]> = [
  ['onClick', 'click'],
  ['onFocus', 'focus'],
  ['onBlur', 'blur'],
  ['onMouseDown', 'mousedown'],
  ['onMouseUp', 'mouseup'],
  ['onTouchStart', 'touchstart'],
  ['onTouchMove', 'touchmove'],
  ['onTouchEnd', 'touchend'],
  ['onMouseEnter', 'mouseenter'],
  ['onMouseLeave', 'mouseleave'],
  ['onKeyPress', 'keypress'],
  ['onKeyDown', 'keydown'],
  ['onKeyUp', 'keyup'],
]

function handlerOf(type: string, props: Props, property: string): EventListener | undefined {
  const handler = props[property]
  if (isAbsent(handler)) return undefined
  // Null, undefined and NO_VALUE mean "no listener", but `false` from an expression such as `open
  // && handler` is not absent and throws here.
  if (typeof handler !== 'function') {
    throw new TypeError(
      `"${property}" of a "${type}" element must be a function, not ${describeValue(handler)}`,
    )
  }
  return handler as EventListener
}

/** Bit `i` stands for `EVENTS[i]`; see `propertiesPresent` in hostConfig.ts. */
export const EVENT_BIT: Readonly<Record<string, number>> = Object.fromEntries(
  EVENTS.map(([property], index) => [property, 1 << index]),
)

/** Attaches the listeners of the event properties whose bits are set. */
export function attachListeners(node: Node, type: string, props: Props, present: number): void {
  for (let index = 0; present !== 0 && index < EVENTS.length; index++) {
    const bit = 1 << index
    if ((present & bit) === 0) continue
    present &= ~bit
    const [property, event] = EVENTS[index]
    const handler = handlerOf(type, props, property)
    if (handler) node.addEventListener(event, handler)
  }
}

/**
 * Removal finds a listener by function identity, so `before` must hold the very functions attached
 * last time. An inline arrow function is a new value at each render and costs one remove and one
 * add.
 */
export function updateListeners(node: Node, type: string, before: Props, after: Props): void {
  for (const [property, event] of EVENTS) {
    if (before[property] === after[property]) continue
    const old = handlerOf(type, before, property)
    // Both handlers are checked before the node is touched, so a bad new value throws while the
    // old listener is still attached.
    const next = handlerOf(type, after, property)
    if (old) node.removeEventListener(event, old)
    if (next) node.addEventListener(event, next)
  }
}
