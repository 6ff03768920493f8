// A list row: a row container whose actions are reached left and right.
import type { CSSProperties, ReactNode, RefObject } from 'react'
import { DeferredMount } from '../../facets/hooks/deferredMount.tsx'
import type { FacetProp } from '../../facets/hooks/useFacetUnwrap.ts'
import { RowFocusContainer } from '../../rendering/focus/FocusContainer.tsx'
import type { DefaultFocusedChildBehavior } from '../../rendering/focus/focusTree.ts'
import { useParentShortcut } from '../../rendering/focus/useShortcut.ts'
import type { GamepadButton } from '../../rendering/input/buttons.ts'
import { useIsGamepadInput } from '../../rendering/input/inputMethodContexts.ts'
import { InteractivePrimitive } from '../buttons/InteractivePrimitive.tsx'
import { PICTURES } from '../pictures.ts'
import { Image } from '../tokens/Image.tsx'
import { Text, type TextColor, type TextVariant } from '../tokens/Text.tsx'
import styles from './rows.module.css'

/**
 * The gamepadIndex places the row among its neighbours, while defaultFocusedChildBehavior is
 * handed to the row's focus container to govern which child receives focus.
 */
export interface ListRowProps {
  children?: ReactNode
  gamepadIndex?: number
  /**
   * Stays unset until the deferred row has mounted, so code using it has to cope with null at
   * first.
   */
  innerRef?: RefObject<HTMLDivElement | null>
  style?: CSSProperties
  defaultFocusedChildBehavior?: DefaultFocusedChildBehavior
}

/** The whole row waits for its turn, so a long list's first frame holds no row at all. */
export function ListRow({
  children,
  gamepadIndex,
  innerRef,
  style,
  defaultFocusedChildBehavior,
}: ListRowProps) {
  // The deferral wraps the outer div too, so the row's style and any height it sets take effect
  // only once the row mounts.
  return (
    <DeferredMount>
      <div ref={innerRef as RefObject<HTMLDivElement>} className={styles.row} style={style}>
        <RowFocusContainer
          gamepadIndex={gamepadIndex}
          defaultFocusedChildBehavior={defaultFocusedChildBehavior}
        >
          <div className={styles.rowInner}>{children}</div>
        </RowFocusContainer>
      </div>
    </DeferredMount>
  )
}

interface ActionProps {
  children?: ReactNode
  onClick?: () => void
  disabled?: FacetProp<boolean>
  autofocus?: boolean
  inputLegend?: string
  narrationText?: FacetProp<string | false>
  gamepadAlias?: string
  soundEffectPressed?: string
  onFocusChanged?: (focused: boolean) => void
  onHoverChanged?: (hovered: boolean) => void
  'data-testid'?: string
}

function Action(props: ActionProps) {
  // The fixed properties come after the spread, so a caller can't override the index or the
  // classes. The index of 0 applies inside the row; the row's own position comes from ListRow.
  return (
    <InteractivePrimitive
      {...props}
      gamepadIndex={0}
      className={styles.action}
      classNameHovered={styles.actionHovered}
      classNamePressed={styles.actionPressed}
      classNameFocused={styles.actionFocused}
    />
  )
}

interface AdditionalActionProps {
  children?: ReactNode
  onClick?: () => void
  shortcut: GamepadButton
  inputLegend?: string
  narrationText?: string
  gamepadAlias?: string
  /**
   * Hides the button only. The shortcut and its legend stay registered.
   */
  hidden?: boolean
}

/** Its shortcut works whenever the row has focus, even while the button itself is hidden. */
function AdditionalAction({
  children,
  onClick,
  shortcut,
  inputLegend,
  narrationText,
  gamepadAlias,
  hidden,
}: AdditionalActionProps) {
  // Must run before the hidden check, both to keep the shortcut alive and because hooks may not be
  // skipped between renders. The shortcut and the button share one onClick, so either way of
  // triggering does the same thing.
  useParentShortcut({ button: shortcut, inputLegend }, onClick)
  if (hidden) return null
  return (
    <InteractivePrimitive
      className={styles.additionalAction}
      classNameHovered={styles.actionHovered}
      classNameFocused={styles.actionFocused}
      gamepadIndex={0}
      gamepadAlias={gamepadAlias}
      narrationText={narrationText}
      inputLegend={inputLegend}
      onClick={onClick}
    >
      {children}
    </InteractivePrimitive>
  )
}

function Main({ children }: { children?: ReactNode }) {
  return <div className={styles.main}>{children}</div>
}

function Cell({
  children,
  direction = 'column',
  showOnlyOnGamepad,
}: {
  children?: ReactNode
  direction?: 'column' | 'row'
  showOnlyOnGamepad?: boolean
}) {
  const isGamepad = useIsGamepadInput()
  // With showOnlyOnGamepad the cell is removed from the tree, not just made invisible, so its
  // children unmount and lose their state when the player switches to another input method.
  if (showOnlyOnGamepad && !isGamepad) return null
  return (
    <div className={direction === 'row' ? `${styles.cell} ${styles.cellRow}` : styles.cell}>{children}</div>
  )
}

/**
 * The keys of this table are also the allowed values of Icon's type property, so adding a picture
 * here is enough to offer a new signal.
 */
const SIGNALS = { green: PICTURES.signalGreen, red: PICTURES.signalRed, yellow: PICTURES.signalYellow }

function Icon({
  type,
  variant = 'captionShort',
  color = 'white',
  text,
}: {
  type: keyof typeof SIGNALS
  variant?: TextVariant
  color?: TextColor
  /**
   * Leaving this out draws the signal alone. An empty text is not the same, as it still renders a
   * Text element after the picture.
   */
  text?: FacetProp<string>
}) {
  return (
    <div className={styles.icon}>
      <Image src={SIGNALS[type]} filtering="point" className={styles.signal} />
      {text !== undefined && (
        <Text variant={variant} color={color}>
          {typeof text === 'string' ? text : text}
        </Text>
      )}
    </div>
  )
}

// The parts hang on ListRow itself, so a screen imports one name and writes ListRow.Action inside
// a ListRow. Action and AdditionalAction belong there because the row's focus container is the
// parent they move within and whose focus enables the shortcut.
ListRow.Action = Action
ListRow.AdditionalAction = AdditionalAction
ListRow.Main = Main
ListRow.Cell = Cell
ListRow.Icon = Icon
