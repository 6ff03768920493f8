/*
 * Builds a labelled text field, and a variant with a button beside it, around BaseTextField. One
 * hook wraps the props in facets, derives the narration and runs the shake that follows a rejected
 * blur; both variants use it and hand its results to a shared panel and to the input. A blur goes
 * from the input through the hook to the caller, whose answer decides on the shake. The text
 * itself stays with the caller, who gets changes through onChange and passes the new value back.
 */
import { useEffect, useRef, type ReactNode } from 'react'
import { useFacetState } from '../../facets/hooks/useFacetState.ts'
import { useFacetMap } from '../../facets/hooks/useFacetMap.ts'
import { useFacetWrap } from '../../facets/hooks/useFacetWrap.ts'
import type { FacetProp } from '../../facets/hooks/useFacetUnwrap.ts'
import { useFacetUnwrap } from '../../facets/hooks/useFacetUnwrap.ts'
import { ColumnFocusContainer, RowFocusContainer } from '../../rendering/focus/FocusContainer.tsx'
import { useTranslation, type TranslateFunction } from '../../shell/localization/translation.ts'
import { Button } from '../buttons/Button.tsx'
import { Spacing } from '../tokens/Spacing.tsx'
import { BaseTextField, DEFAULT_MAX_LENGTH } from './BaseTextField.tsx'
import styles from './forms.module.css'

/**
 * Answer of a blur check. The two invalid results are treated alike here: both shake the field.
 */
export enum ValidationResult {
  VALID = 0,
  INVALID_CHARACTER = 1,
  INVALID_RANGE = 2,
}

/**
 * In milliseconds. A timer takes the shake class off after this time, so a shake animation in the
 * stylesheet has to fit within it.
 */
export const SHAKE_DURATION = 200

export interface TextFieldProps {
  value?: FacetProp<string | undefined>
  onChange?: (text: string) => void
  /**
   * Returning nothing counts as no complaint, so a handler that does not validate never causes a
   * shake.
   */
  onBlur?: () => ValidationResult | void
  label?: FacetProp<string>
  description?: FacetProp<string>
  placeholder?: string
  disabled?: FacetProp<boolean>
  maxLength?: number
  rows?: number
  isNumber?: boolean
  transparent?: boolean
  autofocus?: boolean
  gamepadIndex?: number
  gamepadAlias?: string
}

/** The field's narration: empty parts dropped, the rest joined with " - ". */
export function textFieldNarration(
  t: TranslateFunction,
  label: string,
  description: string,
  value: string | undefined,
  disabled: boolean,
  placeholder: string,
): string {
  // An empty value is spoken as the empty word followed by the placeholder. A value of "42" takes
  // the place of the empty word and leaves the placeholder out.
  const empty = value === undefined || value === ''
  return [
    t('.field'),
    label,
    description,
    disabled ? t('.disabled') : '',
    t('.currentValue'),
    empty ? t('.empty') : value,
    empty ? placeholder : '',
  ]
    .filter((part) => part !== '')
    .join(' - ')
}

const doNothing = () => {}

/**
 * Must be called on every render of its component, as it is made of hooks. Missing label and
 * description become '', a missing disabled flag becomes false, and a missing value stays
 * undefined.
 */
function useTextField(props: TextFieldProps) {
  const { t } = useTranslation('TextField')
  const label = useFacetWrap(props.label ?? '')
  const description = useFacetWrap(props.description ?? '')
  const value = useFacetWrap(props.value)
  const disabled = useFacetWrap(props.disabled ?? false)
  const placeholder = props.placeholder ?? ''
  // The label, description, value and disabled facets are mapped as they change; t and placeholder
  // are plain values and so must be listed as dependencies.
  const narration = useFacetMap(
    (labelText, descriptionText, current, isDisabled) =>
      textFieldNarration(t, labelText, descriptionText, current, isDisabled, placeholder),
    [t, placeholder],
    [label, description, value, disabled] as const,
  )
  // The shake is a class of the input for its duration; a new shake starts the time afresh.
  const [shaking, setShaking] = useFacetState(false)
  const shakeClass = useFacetMap((isShaking) => (isShaking ? styles.shake : ''), [], [shaking])
  const shakeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  // Stops a running shake timer on unmount, so it cannot set state for a field that is gone.
  useEffect(() => () => clearTimeout(shakeTimer.current), [])
  const onBlur = () => {
    const result = props.onBlur?.()
    // VALID and undefined both end here. They do not cut short a shake that is already running;
    // its own timer ends it.
    if (result !== ValidationResult.INVALID_CHARACTER && result !== ValidationResult.INVALID_RANGE) return
    // Without this the older timer would end the newer shake early. With bad blurs at 0 and 150 ms
    // the class now stays until 350 ms, not 200.
    clearTimeout(shakeTimer.current)
    setShaking(true)
    shakeTimer.current = setTimeout(() => setShaking(false), SHAKE_DURATION)
  }
  return { label, description, value, disabled, narration, shakeClass, onBlur }
}

/**
 * The frame around the input: label above, description below. It takes the disabled flag only to
 * grey the label; the input gets its own.
 */
function PanelFrame({
  label,
  description,
  disabled,
  transparent,
  children,
}: {
  label: FacetProp<string>
  description: FacetProp<string>
  disabled: FacetProp<boolean>
  transparent?: boolean
  children?: ReactNode
}) {
  const labelClass = useFacetMap(
    (isDisabled) => (isDisabled ? `${styles.label} ${styles.labelDisabled}` : styles.label),
    [],
    [useFacetWrap(disabled)],
  )
  const descriptionFacet = useFacetWrap(description)
  // Unwrapped because the block below is added or removed as a whole, gap included, which takes a
  // render. The text inside still comes straight from the facet.
  const descriptionText = useFacetUnwrap(descriptionFacet)
  return (
    <div className={transparent ? `${styles.panel} ${styles.transparent}` : styles.panel}>
      <Spacing size={4} />
      <fast-div className={labelClass}>
        <fast-text text={useFacetWrap(label)} />
      </fast-div>
      <Spacing size={1} />
      {children}
      {descriptionText !== '' && (
        <>
          <Spacing size={1} />
          <div className={styles.fieldDescription}>
            <fast-text text={descriptionFacet} />
          </div>
        </>
      )}
      <Spacing size={4} />
    </div>
  )
}

/**
 * Enter and Escape both leave the input here; BaseTextField ignores the Enter part when rows is
 * above 1. A missing onChange becomes a function that does nothing.
 */
export function TextField(props: TextFieldProps) {
  const field = useTextField(props)
  return (
    <ColumnFocusContainer gamepadIndex={props.gamepadIndex}>
      <PanelFrame
        label={field.label}
        description={field.description}
        disabled={field.disabled}
        transparent={props.transparent}
      >
        <BaseTextField
          className={field.shakeClass}
          value={field.value}
          onChange={props.onChange ?? doNothing}
          onBlur={field.onBlur}
          placeholder={props.placeholder}
          maxLength={props.maxLength ?? DEFAULT_MAX_LENGTH}
          rows={props.rows}
          isNumber={props.isNumber}
          autofocus={props.autofocus}
          disabled={field.disabled}
          narrationText={field.narration}
          shouldBlurOnEnter
          shouldBlurOnEscape
        />
      </PanelFrame>
    </ColumnFocusContainer>
  )
}

/**
 * isNumber and transparent are left out because this variant passes neither on: its input is a
 * text input and its panel has the normal background.
 */
export interface WithButtonProps extends Omit<TextFieldProps, 'isNumber' | 'transparent'> {
  buttonText?: string
  buttonInputLegend?: string
  buttonDisabled?: boolean
  buttonOnClick?: () => void
}

/**
 * The input and the button sit in a row of their own inside the column. The row is set to start at
 * its first child, and the button has index 1 there.
 */
function WithButton(props: WithButtonProps) {
  const field = useTextField(props)
  // The button takes a plain boolean, so the facet is unwrapped. A flag with no value yet counts
  // as enabled, as it does in BaseTextField. The button is off when either its own flag or the
  // field's is true.
  const fieldDisabled = useFacetUnwrap(field.disabled) === true
  return (
    <ColumnFocusContainer gamepadIndex={props.gamepadIndex}>
      <PanelFrame label={field.label} description={field.description} disabled={field.disabled}>
        <RowFocusContainer gamepadIndex={0} defaultFocusedChildBehavior="first">
          <div className={styles.withButton}>
            <div className={styles.grow}>
              <BaseTextField
                className={field.shakeClass}
                value={field.value}
                onChange={props.onChange ?? doNothing}
                onBlur={field.onBlur}
                placeholder={props.placeholder}
                maxLength={props.maxLength ?? DEFAULT_MAX_LENGTH}
                rows={props.rows}
                autofocus={props.autofocus}
                disabled={field.disabled}
                narrationText={field.narration}
                shouldBlurOnEnter
                shouldBlurOnEscape
              />
            </div>
            <Spacing size={2} />
            <Button
              gamepadIndex={1}
              inputLegend={props.buttonInputLegend ?? ''}
              disabled={props.buttonDisabled === true || fieldDisabled}
              onClick={props.buttonOnClick ?? doNothing}
            >
              {props.buttonText}
            </Button>
          </div>
        </RowFocusContainer>
      </PanelFrame>
    </ColumnFocusContainer>
  )
}

// Makes the variant reachable as TextField.WithButton; it is not exported under its own name.
TextField.WithButton = WithButton
