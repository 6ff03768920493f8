// Positions, directions and the rotation that maps a test's frame onto the world.

export class BlockLocation {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly z: number,
  ) {
    if (!Number.isInteger(x) || !Number.isInteger(y) || !Number.isInteger(z)) {
      throw new TypeError(`BlockLocation needs whole numbers, got (${x}, ${y}, ${z})`)
    }
  }

  equals(other: BlockLocation): boolean {
    return this.x === other.x && this.y === other.y && this.z === other.z
  }

  offset(x: number, y: number, z: number): BlockLocation {
    return new BlockLocation(this.x + x, this.y + y, this.z + z)
  }

  above(): BlockLocation {
    return this.offset(0, 1, 0)
  }

  /** Every position of the box spanned by this corner and the other one, both included. */
  blocksBetween(other: BlockLocation): BlockLocation[] {
    const out: BlockLocation[] = []
    const [x0, x1] = [Math.min(this.x, other.x), Math.max(this.x, other.x)]
    const [y0, y1] = [Math.min(this.y, other.y), Math.max(this.y, other.y)]
    const [z0, z1] = [Math.min(this.z, other.z), Math.max(this.z, other.z)]
    for (let x = x0; x <= x1; x++)
      for (let y = y0; y <= y1; y++) for (let z = z0; z <= z1; z++) out.push(new BlockLocation(x, y, z))
    return out
  }

  toString(): string {
    return `(${this.x}, ${this.y}, ${this.z})`
  }
}

export class Location {
  constructor(
    public x: number,
    public y: number,
    public z: number,
  ) {}

  equals(other: Location): boolean {
    return this.x === other.x && this.y === other.y && this.z === other.z
  }

  /** Within `tolerance` of the other location on every axis. */
  isNear(other: Location, tolerance: number): boolean {
    return (
      Math.abs(this.x - other.x) <= tolerance &&
      Math.abs(this.y - other.y) <= tolerance &&
      Math.abs(this.z - other.z) <= tolerance
    )
  }

  toString(): string {
    return `(${this.x}, ${this.y}, ${this.z})`
  }
}

/** The six directions; the numeric values are also the bit numbers of multi-face blocks. */
export enum Direction {
  down = 0,
  up = 1,
  north = 2,
  south = 3,
  west = 4,
  east = 5,
}

export const directionNames: Record<Direction, string> = {
  [Direction.down]: 'down',
  [Direction.up]: 'up',
  [Direction.north]: 'north',
  [Direction.south]: 'south',
  [Direction.west]: 'west',
  [Direction.east]: 'east',
}

export const directionVectors: Record<Direction, readonly [number, number, number]> = {
  [Direction.down]: [0, -1, 0],
  [Direction.up]: [0, 1, 0],
  [Direction.north]: [0, 0, -1],
  [Direction.south]: [0, 0, 1],
  [Direction.west]: [-1, 0, 0],
  [Direction.east]: [1, 0, 0],
}

export function opposite(direction: Direction): Direction {
  return direction ^ 1
}

// Horizontal directions in clockwise order seen from above (north, east, south, west).
const clockwise = [Direction.north, Direction.east, Direction.south, Direction.west]

/** Quarter turns clockwise that take `from` to `to`; both horizontal. */
function quarterTurns(from: Direction, to: Direction): number {
  return (clockwise.indexOf(to) - clockwise.indexOf(from) + 4) % 4
}

/**
 * A test's rotation. A structure is authored facing south; a test that runs facing
 * another way has its structure turned so that its south points that way, and every
 * relative position and direction turns with it.
 */
export class Rotation {
  readonly turns: number

  constructor(readonly testDirection: Direction = Direction.south) {
    if (!clockwise.includes(testDirection))
      throw new Error(`a test faces a horizontal direction, not ${directionNames[testDirection]}`)
    this.turns = quarterTurns(Direction.south, testDirection)
  }

  /** A direction of the test's frame as a direction of the world. */
  toWorld(direction: Direction): Direction {
    if (direction === Direction.up || direction === Direction.down) return direction
    return clockwise[(clockwise.indexOf(direction) + this.turns) % 4]
  }

  toRelative(direction: Direction): Direction {
    if (direction === Direction.up || direction === Direction.down) return direction
    return clockwise[(clockwise.indexOf(direction) - this.turns + 4) % 4]
  }

  /**
   * Turns a relative point inside a footprint of `sizeX` by `sizeZ` blocks; the turned
   * footprint still starts at 0 on both axes. Works on fractional points, so blocks
   * map as boxes: a block's lower corner is then read from the turned box.
   */
  turnPoint(x: number, z: number, sizeX: number, sizeZ: number): [number, number] {
    switch (this.turns) {
      case 0:
        return [x, z]
      case 1: // south becomes west: +z maps to -x
        return [sizeZ - z, x]
      case 2:
        return [sizeX - x, sizeZ - z]
      default: // south becomes east: +z maps to +x
        return [z, sizeX - x]
    }
  }

  unturnPoint(x: number, z: number, sizeX: number, sizeZ: number): [number, number] {
    switch (this.turns) {
      case 0:
        return [x, z]
      case 1:
        return [z, sizeZ - x]
      case 2:
        return [sizeX - x, sizeZ - z]
      default:
        return [sizeX - z, x]
    }
  }

  /** The footprint size once turned. */
  turnedSize(sizeX: number, sizeZ: number): [number, number] {
    return this.turns % 2 === 0 ? [sizeX, sizeZ] : [sizeZ, sizeX]
  }
}
