// Containers of items: slots that hold stacks up to each item's stack limit.

import { ItemStack } from '../../scripting/items.ts'

/** The most items of one kind a slot holds, unless the item says less. */
export const MAX_STACK = 64

export class Container {
  private readonly slots: (ItemStack | undefined)[]
  constructor(readonly size: number) {
    if (!Number.isInteger(size) || size < 0)
      throw new RangeError(`a container has a whole number of slots, not ${size}`)
    this.slots = new Array(size).fill(undefined)
  }

  get emptySlotsCount(): number {
    return this.slots.filter((s) => !s).length
  }

  getItem(slot: number): ItemStack | undefined {
    this.check(slot)
    return this.slots[slot]
  }

  setItem(slot: number, stack: ItemStack | undefined): void {
    this.check(slot)
    this.slots[slot] = stack
  }

  /**
   * Adds the stack: first onto stacks of the same item, each up to its limit,
   * then into empty slots. True when all of it found room; what did not fit is
   * left out, and the given stack keeps the amount that did not fit.
   */
  addItem(stack: ItemStack): boolean {
    const max = stack.type.traits.maxStack ?? MAX_STACK
    let left = stack.amount
    for (const s of this.slots) {
      if (left === 0) break
      if (!s || s.id !== stack.id || s.data !== stack.data || s.amount >= max) continue
      const moved = Math.min(left, max - s.amount)
      s.amount += moved
      left -= moved
    }
    for (let i = 0; i < this.slots.length && left > 0; i++) {
      if (this.slots[i]) continue
      const moved = Math.min(left, max)
      this.slots[i] = new ItemStack(stack.type, moved, stack.data)
      left -= moved
    }
    if (left > 0) stack.amount = left
    return left === 0
  }

  /**
   * Moves the stack of one slot into a slot of the target container: all of it into an
   * empty slot, or as much as fits onto a stack of the same item. False when nothing moved.
   */
  transferItem(fromSlot: number, toSlot: number, target: Container): boolean {
    this.check(fromSlot)
    target.check(toSlot)
    const from = this.slots[fromSlot]
    if (!from || (target === this && fromSlot === toSlot)) return false
    const to = target.slots[toSlot]
    const max = from.type.traits.maxStack ?? MAX_STACK
    if (!to) {
      target.slots[toSlot] = new ItemStack(from.type, from.amount, from.data)
      this.slots[fromSlot] = undefined
      return true
    }
    if (to.id !== from.id || to.data !== from.data) return false
    const moved = Math.min(from.amount, max - to.amount)
    if (moved <= 0) return false
    to.amount += moved
    from.amount -= moved
    if (from.amount === 0) this.slots[fromSlot] = undefined
    return true
  }

  /** Exchanges the contents of a slot with a slot of the other container. */
  swapItems(slot: number, otherSlot: number, other: Container): boolean {
    this.check(slot)
    other.check(otherSlot)
    const mine = this.slots[slot]
    this.slots[slot] = other.slots[otherSlot]
    other.slots[otherSlot] = mine
    return true
  }

  private check(slot: number): void {
    if (!Number.isInteger(slot) || slot < 0 || slot >= this.size)
      throw new RangeError(`slot ${slot} is outside a container of ${this.size} slots`)
  }
}
