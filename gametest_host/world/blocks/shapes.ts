// Collision boxes in block units: [x0, y0, z0, x1, y1, z1] inside one cell
// (a fence or wall post reaches y 1.5).

import { Direction } from '../../scripting/positions.ts'

export type Box = readonly [number, number, number, number, number, number]

export const FULL: readonly Box[] = [[0, 0, 0, 1, 1, 1]]
export const NONE: readonly Box[] = []
export const BOTTOM_HALF: Box = [0, 0, 0, 1, 0.5, 1]
export const TOP_HALF: Box = [0, 0.5, 0, 1, 1, 1]

/** A centred post of half-width `w` and height `h`, with arms of the same size toward `sides`. */
export function postWithArms(w: number, h: number, sides: readonly Direction[]): Box[] {
  const lo = 0.5 - w
  const hi = 0.5 + w
  const boxes: Box[] = [[lo, 0, lo, hi, h, hi]]
  for (const side of sides) {
    if (side === Direction.north) boxes.push([lo, 0, 0, hi, h, lo])
    else if (side === Direction.south) boxes.push([lo, 0, hi, hi, h, 1])
    else if (side === Direction.west) boxes.push([0, 0, lo, lo, h, hi])
    else if (side === Direction.east) boxes.push([hi, 0, lo, 1, h, hi])
  }
  return boxes
}

/** The highest top of the boxes, or 0 when there are none. */
export function topOf(boxes: readonly Box[]): number {
  let top = 0
  for (const b of boxes) if (b[4] > top) top = b[4]
  return top
}

/** Whether the boxes cover the whole face toward `face`. */
export function coversFace(boxes: readonly Box[], face: Direction): boolean {
  // Only whole-cell faces count; a face is full when one box spans it.
  return boxes.some((b) => {
    switch (face) {
      case Direction.down:
        return b[1] === 0 && b[0] === 0 && b[2] === 0 && b[3] === 1 && b[5] === 1
      case Direction.up:
        return b[4] >= 1 && b[0] === 0 && b[2] === 0 && b[3] === 1 && b[5] === 1
      case Direction.north:
        return b[2] === 0 && b[0] === 0 && b[1] === 0 && b[3] === 1 && b[4] >= 1
      case Direction.south:
        return b[5] === 1 && b[0] === 0 && b[1] === 0 && b[3] === 1 && b[4] >= 1
      case Direction.west:
        return b[0] === 0 && b[2] === 0 && b[1] === 0 && b[5] === 1 && b[4] >= 1
      default:
        return b[3] === 1 && b[2] === 0 && b[1] === 0 && b[5] === 1 && b[4] >= 1
    }
  })
}
