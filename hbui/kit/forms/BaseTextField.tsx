/*
 * Draws an editable input inside a focusable row, or plain text in its place while the field is
 * disabled. Navigation focus sets only the selected state; the input's own focus and blur events
 * set both the editing and the selected state, and the styling facets follow from these two. Typed
 * text leaves through onChange, on key up or from the on-screen keyboard, and the shown text is
 * mapped from the value prop. Handlers are read from a ref to the newest props, so subscriptions
 * and timers outlive a render without calling old ones.
 */
import classNames from 'classnames'
// A text input that works with mouse, touch, keyboard, gamepad and the host's
// on-screen keyboard. "Selected" means focus navigation is on the field;
// "editing" means the input holds the document focus.
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react'
import { NO_VALUE } from '../../facets/core/types.ts'
import { useFacetMap } from '../../facets/hooks/useFacetMap.ts'
import { useFacetState } from '../../facets/hooks/useFacetState.ts'
import { useFacetUnwrap, type FacetProp } from '../../facets/hooks/useFacetUnwrap.ts'
import { useFacetWrap } from '../../facets/hooks/useFacetWrap.ts'
import { useParentShortcut } from '../../rendering/focus/useShortcut.ts'
import { KeyCodes } from '../../rendering/input/keyCodes.ts'
import { useTranslation } from '../../shell/localization/translation.ts'
import { useNarrationEnabled } from '../../shell/narration/NarrationProvider.tsx'
import { useOnScreenKeyboard } from '../../shell/bootstrap/KeyboardProvider.tsx'
import { InteractivePrimitive } from '../buttons/InteractivePrimitive.tsx'
import styles from './forms.module.css'

export const DEFAULT_MAX_LENGTH = 50000

export interface BaseTextFieldProps {
  value?: FacetProp<string | undefined>
  disabled?: FacetProp<boolean>
  className?: FacetProp<string | undefined>
  maxLength?: number
  placeholder?: string
  /**
   * Above 1 the field becomes a textarea: Enter is then left to the text and isNumber has no
   * effect.
   */
  rows?: number
  isNumber?: boolean
  autofocus?: boolean
  narrationText?: FacetProp<string>
  shouldBlurOnEnter?: boolean
  shouldBlurOnEscape?: boolean
  onChange?: (text: string) => void
  onFocus?: () => void
  onBlur?: () => void
  onKeyDown?: (event: KeyboardEvent) => void
  onKeyUp?: (event: KeyboardEvent) => void
  onSelectedChange?: (selected: boolean) => void
  onSubmit?: () => void
  onTab?: () => void
  /**
   * Takes the place of the field's own ref, so the caller can reach the element. It holds null
   * while the field is disabled, as no input is rendered then.
   */
  inputRef?: RefObject<HTMLInputElement | HTMLTextAreaElement | null>
}

/**
 * A text made of spaces is not empty here, so it hides the placeholder like any other text.
 */
const isEmpty = (value: string | undefined | typeof NO_VALUE) =>
  value === NO_VALUE || value === undefined || value === ''

/**
 * A component without output, because a hook cannot be called conditionally: mounting it only
 * while editing is what limits the B shortcut and its legend to that time.
 */
function EditingShortcut({ onDeselect }: { onDeselect: () => void }) {
  const { t } = useTranslation('BaseTextField')
  useParentShortcut({ button: 'B', inputLegend: t('.deselect') }, onDeselect)
  return null
}

export function BaseTextField(props: BaseTextFieldProps) {
  const {
    value,
    disabled = false,
    className,
    maxLength = DEFAULT_MAX_LENGTH,
    placeholder = '',
    rows = 1,
    isNumber,
    autofocus,
    narrationText,
  } = props
  const { t } = useTranslation('BaseTextField')
  const narrationEnabled = useNarrationEnabled()
  const keyboard = useOnScreenKeyboard()
  const ownRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null)
  const input = props.inputRef ?? ownRef
  // Refreshed on each render, so the keyboard subscription and the delayed blur call the current
  // handlers without being set up again.
  const latest = useRef(props)
  latest.current = props
  const [editing, setEditing] = useFacetState(false)
  const [selected, setSelected] = useFacetState(false)
  const valueFacet = useFacetWrap(value)
  const disabledValue = useFacetUnwrap(useFacetWrap(disabled))
  // A disabled flag with no value yet counts as enabled.
  const isDisabled = disabledValue === true
  // Unwrapped because it decides whether EditingShortcut is mounted, which needs a render; the
  // selected state only changes classes and stays a facet.
  const editingNow = useFacetUnwrap(editing)

  // Called for navigation focus as well as for document focus, without a check for repeats, so
  // onSelectedChange can hear the same value twice in a row.
  const select = (isSelected: boolean) => {
    setSelected(isSelected)
    latest.current.onSelectedChange?.(isSelected)
  }
  // The editing state is set before the caller hears onFocus, and the selection is reported last;
  // blurSteps keeps the same order.
  const focusSteps = () => {
    setEditing(true)
    latest.current.onFocus?.()
    select(true)
  }
  const blurSteps = () => {
    setEditing(false)
    latest.current.onBlur?.()
    select(false)
  }
  const blur = () => {
    const element = input.current
    // A real blur fires the element's blur event, which runs blurSteps through onBlur. Calling
    // blurSteps directly is for an element without the focus, where no such event would come;
    // doing both would report the blur twice.
    if (element && document.activeElement === element) element.blur()
    else blurSteps()
  }

  useEffect(() => {
    // A field that is disabled when it mounts is not focused later when it becomes enabled.
    if (autofocus && !isDisabled) input.current?.focus()
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, on mount
  }, [])

  // The host's keyboard speaks to whichever input holds the document focus.
  useEffect(() => {
    if (!keyboard) return
    // Each field subscribes for itself, so without this test a change would also reach the
    // handlers of fields nobody is typing in.
    const focusedHere = () => input.current !== null && document.activeElement === input.current
    const offs = [
      keyboard.changedCB(() => {
        // The text is taken from the element, not from the keyboard's callback.
        if (focusedHere()) latest.current.onChange?.(input.current!.value)
      }),
      keyboard.tabbedCB(() => {
        if (focusedHere()) latest.current.onTab?.()
      }),
      keyboard.submittedCB(() => {
        if (focusedHere()) latest.current.onSubmit?.()
      }),
    ]
    // Each subscription hands back its own unsubscribe function; all three run when the keyboard
    // or the ref object changes and on unmount.
    return () => offs.forEach((off) => off())
  }, [keyboard, input])

  const onKeyDown = (event: KeyboardEvent) => {
    latest.current.onKeyDown?.(event)
    if (event.keyCode === KeyCodes.ESCAPE && latest.current.shouldBlurOnEscape) {
      // Keeps the Escape that ends editing from also reaching key handlers further up the tree.
      event.stopPropagation()
      blur()
    } else if (event.keyCode === KeyCodes.ENTER && rows <= 1 && latest.current.shouldBlurOnEnter) {
      // onSubmit runs while the input still holds the focus; the timer puts the blur off until the
      // key event has been handled.
      event.preventDefault()
      latest.current.onSubmit?.()
      setTimeout(blur, 0)
    }
  }
  // Reports the text on each key up, changed or not, so an arrow key repeats the current text and
  // a held key is reported once, on release.
  const onKeyUp = (event: KeyboardEvent) => {
    latest.current.onKeyUp?.(event)
    latest.current.onChange?.((event.target as HTMLInputElement).value)
  }

  // Editing wins over selected: when both are true, only the editing class is added.
  const inputClass = useFacetMap(
    (extra, isEditing, isSelected) =>
      classNames(styles.textFieldWrapper, extra, {
        [styles.editing]: isEditing,
        [styles.selected]: isSelected && !isEditing,
      }),
    [],
    [useFacetWrap(className), editing, selected] as const,
  )
  // With the value '' the placeholder shows until editing starts; with 'ab' it is hidden either
  // way. isDisabled is a plain value, so it has to be in the dependency list.
  const placeholderClass = useFacetMap(
    (current, isEditing) =>
      classNames(styles.placeholder, {
        [styles.placeholderDisabled]: isDisabled,
        [styles.hidden]: !isEmpty(current) || isEditing,
      }),
    [isDisabled],
    [valueFacet, editing] as const,
  )
  const inputValue = useFacetMap((current) => current ?? '', [], [valueFacet])
  // The no-break space keeps the text from being empty: an undefined value still gives one
  // character.
  const plainText = useFacetMap((current) => `${current ?? ''}\u00a0`, [], [valueFacet])

  useLayoutEffect(() => {
    if (isDisabled && input.current && document.activeElement === input.current) input.current.blur()
  }, [isDisabled, input])

  // With narration on, the primitive itself stays enabled so that its narration text remains
  // available, while the empty click handler keeps it inert.
  if (isDisabled) {
    return (
      <InteractivePrimitive
        className={`${styles.field}`}
        disabled={!narrationEnabled}
        narrationText={narrationText}
        inputLegend={false}
        gamepadIndex={0}
        onClick={() => {}}
      >
        <div
          className={`${styles.textFieldWrapper} ${styles.fieldDisabled}`}
          data-testid="text-field-disabled"
        >
          <fast-div>
            <fast-text text={plainText} />
          </fast-div>
        </div>
        <fast-div className={placeholderClass}>{placeholder}</fast-div>
      </InteractivePrimitive>
    )
  }

  // Shared by the textarea and the input, so both report focus, keys and text alike. The ref is
  // cast because it may point to either element.
  const common = {
    ref: input as RefObject<never>,
    className: inputClass,
    value: inputValue,
    maxLength,
    onFocus: focusSteps,
    onBlur: blurSteps,
    onKeyDown,
    onKeyUp,
    'data-testid': 'text-input',
  }
  // Moving navigation focus here only selects the field; a click focuses the input, whose focus
  // event then starts editing.
  return (
    <InteractivePrimitive
      className={styles.field}
      gamepadIndex={0}
      inputLegend={t('.select')}
      narrationText={narrationText}
      onFocusChanged={select}
      onClick={() => input.current?.focus()}
    >
      {editingNow === true && <EditingShortcut onDeselect={blur} />}
      {rows > 1 ? (
        <fast-textarea {...common} rows={rows} />
      ) : (
        <fast-input {...common} type={isNumber ? 'number' : 'text'} />
      )}
      <fast-div className={placeholderClass} data-testid="placeholder">
        {placeholder}
      </fast-div>
    </InteractivePrimitive>
  )
}
