/*
 * Draws a row with a box, a title and an optional description, and calls onChange with the
 * opposite of the current value when the row is clicked. The value and disabled props are wrapped
 * as facets and joined by local hover, focus and press facets; the box's classes, the check
 * picture and the narration text are mapped from these, so a change of state restyles the box
 * without new props. The new look appears only once the owner delivers the new value.
 */
import classNames from 'classnames'
import { useRef } from 'react'
import { useFacetMap } from '../../facets/hooks/useFacetMap.ts'
import { useFacetRef } from '../../facets/hooks/useFacetRef.ts'
import { useFacetState } from '../../facets/hooks/useFacetState.ts'
import { useFacetWrap } from '../../facets/hooks/useFacetWrap.ts'
import type { FacetProp } from '../../facets/hooks/useFacetUnwrap.ts'
import { NO_VALUE } from '../../facets/core/types.ts'
import { useTranslation } from '../../shell/localization/translation.ts'
import { useForcedLook } from '../buttons/forcedLook.ts'
import { InteractivePrimitive } from '../buttons/InteractivePrimitive.tsx'
import { PICTURES } from '../pictures.ts'
import { Spacing } from '../tokens/Spacing.tsx'
import { Text } from '../tokens/Text.tsx'
import styles from './forms.module.css'

export interface CheckboxProps {
  value: FacetProp<boolean>
  onChange?: (value: boolean) => void
  title?: string
  description?: string
  disabled?: FacetProp<boolean>
  small?: boolean
  gamepad?: { index?: number }
}

const doNothing = () => {}

/**
 * Hover is dropped for a disabled box, but focus and press are not. A box that is on, disabled and
 * hovered gets box, on and boxDisabled; the same box enabled gets box, on and hoveredOn.
 */
export function boxClassName(
  value: boolean,
  disabled: boolean,
  hovered: boolean,
  focused: boolean,
  pressed: boolean,
): string {
  return classNames(
    styles.box,
    value && styles.on,
    disabled && styles.boxDisabled,
    hovered && !disabled && (value ? styles.hoveredOn : styles.hoveredOff),
    focused && styles.boxFocused,
    pressed && (value ? styles.pressedOn : styles.pressedOff),
  )
}

/** A toggle row; it shows the value it is given and asks for the other one, never changing itself. */
export function Checkbox({
  value,
  onChange = doNothing,
  title = '',
  description,
  disabled = false,
  small = false,
  gamepad,
}: CheckboxProps) {
  const { t } = useTranslation('Checkbox')
  const valueFacet = useFacetWrap(value)
  const disabledFacet = useFacetWrap(disabled)
  // Lets the click handler read the value of that moment without the row rendering again for each
  // change.
  const current = useFacetRef(valueFacet)
  // Hover is the box's own, so a forced hover look starts here.
  const [hovered, setHovered] = useFacetState(useForcedLook() === 'hovered')
  // Focus and press come from the primitive around the whole row, so pressing the title also
  // changes the look of the box.
  const [focused, setFocused] = useFacetState(false)
  const [pressed, setPressed] = useFacetState(false)
  const boxRef = useRef<HTMLDivElement>(null)
  // The parts keep fixed places: without a description its part is an empty text, which leaves two
  // separators in a row between the title and the state.
  const narration = useFacetMap(
    (isOn) =>
      [t('.elementType'), title, description ?? '', t(isOn ? '.labelChecked' : '.labelUnChecked')].join(
        ' . ',
      ),
    [t, title, description],
    [valueFacet],
  )
  const boxClass = useFacetMap(
    (isOn, isDisabled, isHovered, isFocused, isPressed) =>
      boxClassName(isOn, isDisabled, isHovered, isFocused, isPressed),
    [],
    [valueFacet, disabledFacet, hovered, focused, pressed] as const,
  )
  // Depends on the disabled state alone; whether the picture is visible at all is left to
  // checkClass.
  const checkSource = useFacetMap(
    (isDisabled) => (isDisabled ? PICTURES.checkGrey : PICTURES.checkWhite),
    [],
    [disabledFacet],
  )
  // An unchecked box keeps its picture in the tree and only hides it, so toggling changes a class
  // and mounts nothing.
  const checkClass = useFacetMap(
    (isOn) => (isOn ? styles.check : `${styles.check} ${styles.hidden}`),
    [],
    [valueFacet],
  )
  return (
    <InteractivePrimitive
      data-testid="checkbox"
      className={classNames(styles.checkbox, { [styles.small]: small })}
      classNameFocused={styles.checkboxFocused}
      disabled={disabledFacet}
      gamepadIndex={gamepad?.index}
      inputLegend={t('.toggle')}
      narrationText={narration}
      onFocusChanged={setFocused}
      onPressChanged={setPressed}
      onClick={() => {
        // Until the value facet has delivered something there is no opposite to ask for, so a
        // click does nothing.
        const now = current.current
        if (now !== NO_VALUE) onChange(!now)
      }}
    >
      <Spacing size={2} />
      <div className={styles.mainRow}>
        <fast-div
          ref={boxRef}
          className={boxClass}
          onMouseEnter={() => setHovered(true)}
          onMouseLeave={() => setHovered(false)}
          data-testid="checkbox-box"
        >
          <fast-img src={checkSource} className={checkClass} />
        </fast-div>
        <div className={styles.labels}>
          <div className={styles.title}>
            <Text variant="body" color="inherit">
              {title}
            </Text>
          </div>
          {description !== undefined && (
            <div className={styles.description}>
              <Text variant="captionShort" color="inherit">
                {description}
              </Text>
            </div>
          )}
        </div>
      </div>
      <Spacing size={2} />
    </InteractivePrimitive>
  )
}
