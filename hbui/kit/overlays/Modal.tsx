/*
 * Builds dialogs from parts that callers nest inside Modal, each attached to it as a static
 * member. Modal supplies one bounded focus column, and the parts take fixed places in it through
 * their gamepad indexes: the header at -2, the scrolling content at -1, the buttons at 1000.
 * Whatever a caller puts directly in the column can therefore be numbered from 0 upwards without
 * colliding with them. The parts keep no state of their own here; clicks go straight to the
 * callbacks passed in.
 */
import type { ReactNode } from 'react'
import type { FacetProp } from '../../facets/hooks/useFacetUnwrap.ts'
import { useFacetMap } from '../../facets/hooks/useFacetMap.ts'
import { useFacetWrap } from '../../facets/hooks/useFacetWrap.ts'
import { ColumnFocusContainer, RowFocusContainer } from '../../rendering/focus/FocusContainer.tsx'
import { useTranslation } from '../../shell/localization/translation.ts'
import { useNarrationEnabled } from '../../shell/narration/NarrationProvider.tsx'
import { InteractivePrimitive } from '../buttons/InteractivePrimitive.tsx'
import { Checkbox, type CheckboxProps } from '../forms/Checkbox.tsx'
import { TextField, type TextFieldProps } from '../forms/TextField.tsx'
import { ProgressBar, fillPercent } from '../lists/ProgressBar.tsx'
import { ScrollView } from '../lists/ScrollView.tsx'
import { PICTURES } from '../pictures.ts'
import { EllipsisText } from '../tokens/EllipsisText.tsx'
import { Image } from '../tokens/Image.tsx'
import { Spacing } from '../tokens/Spacing.tsx'
import { Text } from '../tokens/Text.tsx'
import styles from './modal.module.css'

/** A bordered dialog; focus stays inside it. */
export function Modal({ children }: { children?: ReactNode }) {
  return (
    <div className={styles.modal} data-testid="modal">
      <ColumnFocusContainer bounded>{children}</ColumnFocusContainer>
    </div>
  )
}

/**
 * The kind selects the test id, the legend, the narration and the picture together, so the
 * translations need both a .back and a .close entry.
 */
function HeaderButton({
  kind,
  onClick,
  index,
}: {
  kind: 'back' | 'close'
  onClick: () => void
  index: number
}) {
  const { t } = useTranslation('Modal')
  return (
    <InteractivePrimitive
      data-testid={`modal-${kind}`}
      className={styles.headerButton}
      classNameHovered={styles.headerButtonHovered}
      classNamePressed={styles.headerButtonPressed}
      classNameFocused={styles.headerButtonFocused}
      classNameDisabled={styles.headerButtonDisabled}
      gamepadIndex={index}
      soundEffectPressed="random.click"
      inputLegend={t(`.${kind}`)}
      narrationText={t(`.${kind}`)}
      onClick={onClick}
    >
      <Image
        src={kind === 'back' ? PICTURES.arrowLeft : PICTURES.cross}
        filtering="point"
        className={styles.headerIcon}
      />
    </InteractivePrimitive>
  )
}

/**
 * A button appears only when its callback is given, but both slots are rendered either way. The
 * close button keeps index 1 even without a back button; the indexes count within the header's own
 * row, not within the dialog's column.
 */
function Header({
  children,
  onBack,
  onClose,
}: {
  children?: ReactNode
  onBack?: () => void
  onClose?: () => void
}) {
  return (
    <RowFocusContainer gamepadIndex={-2}>
      <div className={styles.header}>
        <div className={styles.headerSlot}>
          {onBack && <HeaderButton kind="back" onClick={onBack} index={0} />}
        </div>
        <div className={styles.headerTitle}>
          <Text variant="body" color="inherit" align="center">
            <EllipsisText>{children}</EllipsisText>
          </Text>
        </div>
        <div className={styles.headerSlot}>
          {onClose && <HeaderButton kind="close" onClick={onClose} index={1} />}
        </div>
      </div>
    </RowFocusContainer>
  )
}

const doNothing = () => {}

/** Focusable only for the screen reader, so its user can land on the body text and hear it. */
function ModalText({
  children,
  image,
  gamepadIndex,
  narrationText,
}: {
  children?: ReactNode
  image?: string
  gamepadIndex?: number
  narrationText?: string
}) {
  // With narration off the text is disabled and takes no focus, so gamepad users go straight to
  // the controls. The click handler does nothing in either case, since the text is interactive
  // only to be focusable.
  const narrationEnabled = useNarrationEnabled()
  return (
    <InteractivePrimitive
      className={image ? `${styles.text} ${styles.textWithImage}` : styles.text}
      classNameFocused={styles.textFocused}
      disabled={!narrationEnabled}
      gamepadIndex={gamepadIndex}
      narrationText={narrationText}
      onClick={doNothing}
    >
      {image !== undefined && (
        <>
          <Image src={image} filtering="point" />
          <Spacing size={4} />
        </>
      )}
      <Text variant="captionLong" align={image ? undefined : 'center'}>
        {children}
      </Text>
    </InteractivePrimitive>
  )
}

/**
 * The scroll view has index -1, between the header and the caller's own elements. Focusable
 * children inside it are numbered separately from those outside.
 */
function Content({
  children,
  focusableIfScrollable,
}: {
  children?: ReactNode
  focusableIfScrollable?: boolean
}) {
  return (
    <div className={styles.content}>
      <ScrollView gamepadIndex={-1} focusableIfScrollable={focusableIfScrollable}>
        {children}
      </ScrollView>
    </div>
  )
}

function Buttons({ children, horizontal = false }: { children?: ReactNode; horizontal?: boolean }) {
  // The container type and the class change together, so the direction in which focus moves agrees
  // with the direction in which the buttons are laid out.
  const Container = horizontal ? RowFocusContainer : ColumnFocusContainer
  return (
    <Container gamepadIndex={1000}>
      <div className={horizontal ? `${styles.buttons} ${styles.buttonsHorizontal}` : styles.buttons}>
        {children}
      </div>
    </Container>
  )
}

function Overlay({ children }: { children?: ReactNode }) {
  return (
    <div className={styles.overlay} data-testid="modal-overlay">
      <div className={styles.overlayWrapper}>{children}</div>
    </div>
  )
}

function Progress({ percentage }: { percentage: FacetProp<number> }) {
  // The percentage may be a plain number or a facet; wrapping it lets both go through the same
  // mapping. The value is a fraction, so 0.456 reads 46%. The dependency list is empty because the
  // mapping uses nothing from the component.
  const label = useFacetMap((value) => `${fillPercent(value)}%`, [], [useFacetWrap(percentage)])
  return (
    <div className={styles.text}>
      <ProgressBar percentage={percentage} />
      <Spacing size={2} />
      <Text variant="captionLong" align="center">
        {label}
      </Text>
    </div>
  )
}

function Spinner() {
  return (
    <div className={styles.spinner}>
      <Image src={PICTURES.spinner} filtering="point" className={styles.spinnerImage} />
    </div>
  )
}

Modal.Header = Header
// The function is called ModalText because Text in this module is the imported token, which
// ModalText itself renders.
Modal.Text = ModalText
Modal.Content = Content
Modal.Buttons = Buttons
Modal.Overlay = Overlay
Modal.Progress = Progress
Modal.Spinner = Spinner

/** The checkbox of a dialog: the small one, first in focus order unless told otherwise. */
function ModalCheckbox({ gamepad, ...props }: CheckboxProps) {
  // Coming after the spread, small cannot be overridden by the caller. The gamepad object is
  // rebuilt, so of the caller's gamepad settings only the index reaches the Checkbox.
  return <Checkbox {...props} small gamepad={{ index: gamepad?.index ?? 0 }} />
}

function ModalTextField(props: Omit<TextFieldProps, 'transparent'>) {
  // The type leaves out transparent, and setting it after the spread fixes it for every dialog
  // field.
  return <TextField {...props} transparent />
}

Modal.Checkbox = ModalCheckbox
Modal.TextField = ModalTextField
