// The right stick scrolls the containers around the focused element that
// ask for it: rows sideways, columns up and down, a fixed step per reading.
// It takes over from any scroll-into-view animation still running there.
import { Buttons } from '../input/buttons.ts'
import { isContainer, type ContainerNode, type FocusTree } from './focusTree.ts'
import { stopScrollAnimation } from './scrollIntoView.ts'

export const STICK_SCROLL_STEP = 20

export function scrollWithStick(tree: FocusTree, focused: number, axes: readonly number[]): void {
  const horizontal = axes[Buttons.RIGHT_HORIZONTAL_AXIS] ?? 0
  const vertical = axes[Buttons.RIGHT_VERTICAL_AXIS] ?? 0
  if (horizontal === 0 && vertical === 0) return
  const path = tree.metadata.get(focused)?.path ?? []
  const scrolling = path
    .map((id) => tree.metadata.get(id))
    .filter((node): node is ContainerNode => isContainer(node) && !!node.scrollWithAnalog)
  for (const container of scrolling) {
    stopScrollAnimation(container.id)
    const element = container.ref?.current
    if (!element) continue
    if (container.type === 'row') element.scrollLeft += STICK_SCROLL_STEP * horizontal
    else element.scrollTop += STICK_SCROLL_STEP * vertical
  }
}
