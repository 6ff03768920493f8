/*
 * Draws a labelled button by nesting two styled layers inside InteractivePrimitive, which deals
 * with input, focus, sound and narration. The primitive reports presses through onPressChanged
 * into a pressed facet, and that facet together with the disabled one drives the class of the
 * outer layer. The inner layer takes its class from plain props at render time. Variants choose
 * the face, the label style and the default sound names.
 */
import classNames from 'classnames'
// The elevated button: the interactive primitive around a box layer (face,
// outline, focus ring) and a shine layer (lip and bevel) with the label.
import { useRef, type ReactNode } from 'react'
import type { Facet } from '../../facets/core/types.ts'
import { useFacetMap } from '../../facets/hooks/useFacetMap.ts'
import { useFacetState } from '../../facets/hooks/useFacetState.ts'
import { useFacetWrap } from '../../facets/hooks/useFacetWrap.ts'
import type { FacetProp } from '../../facets/hooks/useFacetUnwrap.ts'
import { useTranslation } from '../../shell/localization/translation.ts'
import { EllipsisText } from '../tokens/EllipsisText.tsx'
import { Text } from '../tokens/Text.tsx'
import { InteractivePrimitive } from './InteractivePrimitive.tsx'
import styles from './button.module.css'

export type ButtonVariant = 'primary' | 'secondary' | 'destructive' | 'default' | 'accordion' | 'hero'

export interface ButtonProps {
  children?: ReactNode
  variant?: ButtonVariant
  onClick?: () => void
  /**
   * Needed for narration when the children are not a plain string, since no label can be taken
   * from them then.
   */
  accessibilityLabel?: string
  disabled?: FacetProp<boolean>
  disabledTextOverride?: string
  /**
   * Replaces the default name built from the variant, such as "Button.secondary.pressed"; the
   * hover and focus sounds work the same way.
   */
  soundEffectPressed?: string
  soundEffectHovered?: string
  soundEffectFocused?: string
  /**
   * Moves the click to after the release in the timed press used by focus activation and taps; a
   * mouse click is not affected.
   */
  delayedClick?: boolean
  horizontal?: boolean
  isElevated?: boolean
  autofocus?: boolean
  gamepadIndex?: number
  gamepadAlias?: string
  disableScrollIntoView?: boolean
  inputLegend?: string | false
  onFocusChanged?: (focused: boolean) => void
  'data-testid'?: string
}

const doNothing = () => {}

interface LayerProps {
  /**
   * Hero has no face of its own, so Button turns it into primary before it reaches a layer.
   */
  variant: Exclude<ButtonVariant, 'hero'>
  disabled: Facet<boolean>
  pressed: Facet<boolean>
  isElevated?: boolean
  horizontal?: boolean
  classNameElevated?: string
  classNameElevatedAndPressed?: string
  /**
   * Takes precedence over classNameElevatedAndPressed: with this set, the box gets no sinking
   * class at all.
   */
  shouldNotDepressWhenPressed?: boolean
  height?: number
  children?: ReactNode
}

/**
 * Builds the class from two facets, so it follows disabled and pressed as they change. An enabled,
 * elevated, pressed secondary box gets the secondary, enabled, lip and elevatedAndPressed classes;
 * with isElevated false the last two drop out, and pressing leaves this layer's class unchanged.
 */
export function BoxButton({
  variant,
  disabled,
  pressed,
  isElevated = true,
  height,
  children,
  ...rest
}: LayerProps) {
  const elevatedAndPressed = rest.shouldNotDepressWhenPressed
    ? ''
    : (rest.classNameElevatedAndPressed ?? styles.elevatedAndPressed)
  // Plain values used inside the mapping belong in the first array and facets in the second, in
  // the order of the parameters. A plain value left out of the first would leave the class stale
  // after a prop change.
  const className = useFacetMap(
    (isDisabled, isPressed) =>
      classNames(
        styles.box,
        styles.border,
        styles.background,
        styles.focusHighlight,
        styles[variant],
        isDisabled ? styles.disabled : styles.enabled,
        isElevated && styles.lip,
        isElevated && isPressed && elevatedAndPressed,
      ),
    [variant, isElevated, elevatedAndPressed],
    [disabled, pressed] as const,
  )
  // Height is in rem. Only undefined drops the style, so a height of 0 is still applied.
  return (
    <fast-div className={className} style={height === undefined ? undefined : { height: `${height}rem` }}>
      {children}
    </fast-div>
  )
}

/**
 * Its class rests on plain props, so an ordinary div will do where the box needs fast-div to take
 * a facet. A given classNameElevated replaces the standard elevated class rather than adding to
 * it, and counts only while elevated.
 */
export function ShineButton({
  variant,
  isElevated = true,
  horizontal,
  classNameElevated,
  children,
}: LayerProps) {
  const className = classNames(
    styles.shine,
    isElevated && (classNameElevated ?? styles.elevated),
    styles[variant],
    horizontal && styles.horizontal,
  )
  return <div className={className}>{children}</div>
}

/**
 * Resolves the defaults, then hands behaviour to the primitive and looks to the two layers, both
 * fed from the same disabled and pressed facets so that they cannot disagree.
 */
export function Button({
  children,
  variant = 'secondary',
  onClick = doNothing,
  accessibilityLabel,
  disabled = false,
  disabledTextOverride,
  soundEffectPressed,
  soundEffectHovered,
  soundEffectFocused,
  delayedClick,
  horizontal,
  isElevated = true,
  autofocus,
  gamepadIndex = 0,
  gamepadAlias,
  disableScrollIntoView,
  inputLegend,
  onFocusChanged,
  'data-testid': testId,
}: ButtonProps) {
  const { t } = useTranslation('Button')
  // Accepts a plain boolean or a facet and makes one facet of it for the primitive, the layers and
  // the label shadow.
  const disabledFacet = useFacetWrap(disabled)
  const [pressed, setPressed] = useFacetState(false)
  // With the child "Go" and no accessibilityLabel, the narration is "Go", the separator and the
  // translated button word. Children that are elements give an empty label.
  const label = accessibilityLabel ?? (typeof children === 'string' ? children : '')
  const narrationText = `${label} . ${t('.button')}`
  // Only the face is mapped; the default sound names use the unmapped variant, so a hero button
  // plays "Button.hero.pressed".
  const boxVariant = variant === 'hero' ? 'primary' : variant
  // A facet, so the shadow goes when a hero button becomes disabled and returns when it is
  // enabled; for other variants it is false throughout.
  const labelShadow = useFacetMap(
    (isDisabled) => variant === 'hero' && !isDisabled,
    [variant],
    [disabledFacet],
  )
  const text = disabledTextOverride ?? children
  const wrapper = useRef<HTMLElement | null>(null)
  const className = classNames(styles.button, { [styles.buttonHorizontal]: horizontal })

  return (
    <InteractivePrimitive
      innerRef={wrapper}
      data-testid={testId}
      className={className}
      classNameHovered={styles.hovered}
      classNamePressed={styles.pressed}
      classNameFocused={styles.focused}
      disabled={disabledFacet}
      autofocus={autofocus}
      gamepadIndex={gamepadIndex}
      gamepadAlias={gamepadAlias}
      disableScrollIntoView={disableScrollIntoView}
      inputLegend={inputLegend}
      narrationText={narrationText}
      soundEffectPressed={soundEffectPressed ?? `Button.${variant}.pressed`}
      soundEffectHovered={soundEffectHovered ?? `Button.${variant}.hovered`}
      soundEffectFocused={soundEffectFocused ?? `Button.${variant}.focused`}
      delayedClick={delayedClick}
      onClick={onClick}
      onFocusChanged={onFocusChanged}
      onPressChanged={setPressed}
    >
      <BoxButton variant={boxVariant} disabled={disabledFacet} pressed={pressed} isElevated={isElevated}>
        <ShineButton
          variant={boxVariant}
          disabled={disabledFacet}
          pressed={pressed}
          isElevated={isElevated}
          horizontal={horizontal}
        >
          {variant === 'destructive' ? (
            <div className={styles.destructiveLabel}>
              <EllipsisText>{text}</EllipsisText>
            </div>
          ) : (
            <Text
              color="inherit"
              variant={variant === 'primary' || variant === 'secondary' ? 'secondaryButton' : 'primaryButton'}
              shadow={labelShadow}
            >
              <EllipsisText>{text}</EllipsisText>
            </Text>
          )}
        </ShineButton>
      </BoxButton>
    </InteractivePrimitive>
  )
}
