// The legend bar at the bottom: what each button does on the focused element.
import type { ReactNode } from 'react'
import { useFacetMap } from '../../facets/hooks/useFacetMap.ts'
import { useFacetWrap } from '../../facets/hooks/useFacetWrap.ts'
import type { FacetProp } from '../../facets/hooks/useFacetUnwrap.ts'
import {
  useButtonSwaps,
  useInputLegends,
  useKeyboardGamepadMap,
} from '../../rendering/focus/focusContexts.ts'
import type { LegendButton } from '../../rendering/focus/inputLegends.ts'
import { useIsGamepadInput, useIsKeyboardNavigation } from '../../rendering/input/inputMethodContexts.ts'
import { useSafeZone } from '../../shell/services/safeZone.tsx'
import type { SafeZoneInsets } from '../../shell/services/safeZoneInsets.ts'
import { Spacing } from '../tokens/Spacing.tsx'
import { GamepadButtonIcon } from './GamepadButtonIcon.tsx'
import type { GlyphTheme } from './glyphTables.ts'
import { KeyboardKeyIcon } from './KeyboardKeyIcon.tsx'
import styles from './inputLegend.module.css'

/**
 * In the order they are rendered. B is absent because Legend puts it on the left; adding it here
 * would show it twice.
 */
const RIGHT_BUTTONS: readonly LegendButton[] = ['LEFT', 'RIGHT', 'UP', 'DOWN', 'X', 'Y', 'START', 'A']

interface HintProps {
  label: FacetProp<string>
  theme?: GlyphTheme
  hidden?: FacetProp<boolean>
  'data-testid'?: string
}

/**
 * A hidden hint stays mounted and only gains a class, so a legend that comes and goes does not
 * rebuild its glyph.
 */
function useHintClass(hidden: FacetProp<boolean>) {
  return useFacetMap(
    (isHidden) => (isHidden ? `${styles.hint} ${styles.hidden}` : styles.hint),
    [],
    [useFacetWrap(hidden)],
  )
}

/**
 * The button is drawn as given: swaps have to be applied before, as LegendHint does.
 */
export function GamepadInputHint({
  button,
  label,
  theme = 'light',
  hidden = false,
  ...rest
}: HintProps & { button: FacetProp<string> }) {
  return (
    <fast-div className={useHintClass(hidden)} data-testid={rest['data-testid']}>
      <GamepadButtonIcon button={button} theme={theme} />
      <Spacing size={2} />
      <fast-text text={useFacetWrap(label)} />
    </fast-div>
  )
}

/**
 * The keyboard counterpart of GamepadInputHint, with the same label and hiding but a key code in
 * place of a button name.
 */
export function KeyboardInputHint({
  keyCode,
  label,
  theme = 'light',
  hidden = false,
  ...rest
}: HintProps & { keyCode: FacetProp<number> }) {
  return (
    <fast-div className={useHintClass(hidden)} data-testid={rest['data-testid']}>
      <KeyboardKeyIcon keyCode={keyCode} theme={theme} />
      <Spacing size={2} />
      <fast-text text={useFacetWrap(label)} />
    </fast-div>
  )
}

/** The button whose glyph a hint shows, after the A/B and X/Y swaps. */
export function glyphButtonFor(button: LegendButton, swapAB: boolean, swapXY: boolean): LegendButton {
  // Each swap touches only its own pair: with A/B swapped, A gives B and B gives A, while X stays
  // X unless swapXY is set too.
  if (swapAB && (button === 'A' || button === 'B')) return button === 'A' ? 'B' : 'A'
  if (swapXY && (button === 'X' || button === 'Y')) return button === 'X' ? 'Y' : 'X'
  return button
}

function LegendHint({ button, keyboard }: { button: LegendButton; keyboard: boolean }) {
  const legends = useInputLegends()
  const { swapABButtons, swapXYButtons } = useButtonSwaps()
  const map = useKeyboardGamepadMap()
  // The label is looked up under the unswapped button, since legends are registered by meaning;
  // only the glyph follows the swap.
  const label = useFacetMap((current) => current[button] ?? '', [button], [legends])
  // An entry without text (the summary's and the card's empty legend) says nothing, so its glyph goes too.
  const hidden = useFacetMap((current) => !current[button], [button], [legends])
  const glyph = glyphButtonFor(button, swapABButtons, swapXYButtons)
  const testId = `hint-${button}`
  if (keyboard) {
    // The key is looked up under the swapped button, and only the first of its mapped keys is
    // shown.
    const keyCode = map[glyph]?.[0]
    // A button without a key has nothing to draw. The return comes after all the hooks, so their
    // order stays the same between renders.
    if (keyCode === undefined) return null
    return <KeyboardInputHint keyCode={keyCode} label={label} hidden={hidden} data-testid={testId} />
  }
  return <GamepadInputHint button={glyph} label={label} hidden={hidden} data-testid={testId} />
}

export interface WrapperProps {
  left?: ReactNode
  right?: ReactNode
  safeZone?: SafeZoneInsets
}

/**
 * The bar grows by the bottom inset: an inset of 20 gives calc(4rem + 20px). Space uses the same
 * sum, so a change of the bar's height has to be made in both.
 */
function Wrapper({ left, right, safeZone }: WrapperProps) {
  const ownSafeZone = useSafeZone()
  // Insets from the caller replace the screen's own as a whole; they are not merged side by side.
  const insets = safeZone ?? ownSafeZone
  // The insets are the screen's physical edges, so they are margins of the row
  // (the same in both directions); the two containers are pinned inside it by
  // the stylesheet alone, which the mirrored one exchanges.
  return (
    <div
      className={`${styles.InputLegend} ${styles.Custom}`}
      style={{ height: `calc(4rem + ${insets.bottom}px)` }}
    >
      <div
        className={styles.row}
        style={{ marginLeft: `${insets.left}px`, marginRight: `${insets.right}px` }}
      >
        <div className={styles.left} data-testid="legend-left">
          {left}
        </div>
        <div className={styles.right} data-testid="legend-right">
          {right}
        </div>
      </div>
    </div>
  )
}

/**
 * A hint is rendered for every listed button, and each one decides for itself whether it is
 * hidden, so the bar does not have to know which legends exist.
 */
function Legend({ keyboard }: { keyboard: boolean }) {
  return (
    <Wrapper
      left={<LegendHint button="B" keyboard={keyboard} />}
      right={RIGHT_BUTTONS.map((button) => (
        <LegendHint key={button} button={button} keyboard={keyboard} />
      ))}
    />
  )
}

/** Keeps the end of a scrolling list clear of the bar while the gamepad is in use. */
function Space({ extraSpace, children }: { extraSpace?: ReactNode; children?: ReactNode }) {
  const isGamepad = useIsGamepadInput()
  const insets = useSafeZone()
  // Without a gamepad the children and extraSpace are left out as well, not just the gap.
  if (!isGamepad) return null
  return (
    <>
      <div style={{ height: `calc(4rem + ${insets.bottom}px)`, flexShrink: 0 }}>{children}</div>
      {extraSpace}
    </>
  )
}

/**
 * The keyboard is tested first, so it wins when both input states are true. With
 * shouldDisplayKeyboard off, keyboard use alone shows no bar.
 */
export function InputLegend({ shouldDisplayKeyboard = false }: { shouldDisplayKeyboard?: boolean }) {
  const isGamepad = useIsGamepadInput()
  const keyboardInUse = useIsKeyboardNavigation()
  if (keyboardInUse && shouldDisplayKeyboard) return <Legend keyboard />
  if (isGamepad) return <Legend keyboard={false} />
  return null
}
// Attached to the component so that callers can build a bar of their own content, or reserve its
// room, from the one import.
InputLegend.Wrapper = Wrapper
InputLegend.Space = Space
