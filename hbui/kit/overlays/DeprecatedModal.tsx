/*
 * Shows a box with optional icon, content, buttons and an information row, and closes only through
 * the parent. B or a click outside the box calls onClose; the parent then changes isHidden, and
 * the effect answers with a sound and the displayed flag. Hiding takes two steps, so the closing
 * animation can play before the box is taken out of display. The markup stays rendered throughout.
 */
import classNames from 'classnames'
// The older dialog, still used for the error dialog: a pop-up box over a dim overlay.
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { ColumnFocusContainer } from '../../rendering/focus/FocusContainer.tsx'
import { useParentShortcut } from '../../rendering/focus/useShortcut.ts'
import { useIsMouseInput } from '../../rendering/input/inputMethodContexts.ts'
import { useTranslation } from '../../shell/localization/translation.ts'
import { usePlaySound } from '../../shell/services/sound.tsx'
import { Spacing } from '../tokens/Spacing.tsx'
import { Text } from '../tokens/Text.tsx'
import styles from './modal.module.css'

/** The closing animation runs this long before the dialog stops being displayed. */
export const DEPRECATED_MODAL_HIDE_DELAY = 300
export const OWNER_NOTICE = '© Tessel Studios'

export interface DeprecatedModalProps {
  title?: string
  /**
   * Tested against undefined, so a null content still gets its wrapping div.
   */
  content?: ReactNode
  icon?: ReactNode
  buttonArray?: ReactNode
  animationOrigin?: 'left' | 'right' | 'center'
  isHidden?: boolean
  onClose?: () => void
  /**
   * Either flag alone renders the whole row; the text whose flag is off stays in it with the
   * invisible class.
   */
  showNotice?: boolean
  showVersion?: boolean
  version?: string
}

const doNothing = () => {}
const ORIGINS = { left: styles.originLeft, right: styles.originRight, center: styles.originCenter }

/**
 * A component of its own so that the shortcut hook runs beneath the dialog's focus container;
 * called directly in DeprecatedModal it would run outside it.
 */
function CloseShortcut({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation('DeprecatedModal')
  useParentShortcut({ button: 'B', inputLegend: t('.close') }, onClose)
  return null
}

export function DeprecatedModal({
  title,
  content,
  icon,
  buttonArray,
  animationOrigin = 'center',
  isHidden = false,
  onClose = doNothing,
  showNotice = false,
  showVersion = false,
  version,
}: DeprecatedModalProps) {
  const play = usePlaySound()
  const isMouse = useIsMouseInput()
  // Lags behind isHidden when closing: it stays true until the hide delay has passed.
  const [displayed, setDisplayed] = useState(!isHidden)
  // Sounds mark changes only: the first display is silent.
  const previous = useRef(isHidden)
  useEffect(() => {
    if (previous.current === isHidden) return
    previous.current = isHidden
    play(isHidden ? 'DeprecatedModal.hide' : 'DeprecatedModal.show')
    if (!isHidden) {
      setDisplayed(true)
      return
    }
    const timer = setTimeout(() => setDisplayed(false), DEPRECATED_MODAL_HIDE_DELAY)
    // Reopening within the delay must cancel the timer. If the dialog hides at 0 ms and shows
    // again at 100 ms, a timer left running would take the open dialog out of display at 300 ms.
    return () => clearTimeout(timer)
  }, [isHidden, play])

  const wrapperClass = [
    styles.deprecatedWrapper,
    isHidden ? styles.hiding : '',
    displayed ? '' : styles.notDisplayed,
  ]
  return (
    <ColumnFocusContainer gamepadIndex={0} bounded disabled={isHidden}>
      <CloseShortcut onClose={onClose} />
      <fast-div
        className={classNames(wrapperClass)}
        data-testid="deprecated-modal"
        onClick={(event) => {
          // Only a click on the overlay or around the box closes.
          const target = event.target as HTMLElement
          // The target is the innermost element clicked, so a click on the title or a button
          // matches neither test and leaves the dialog open.
          if (target === event.currentTarget || target.classList.contains(styles.deprecatedOverlay)) onClose()
        }}
      >
        <div className={styles.deprecatedOverlay} />
        <div className={`${styles.deprecatedBox} ${ORIGINS[animationOrigin]}`}>
          <Spacing size={7} />
          {icon !== undefined && (
            <div
              className={
                isMouse ? `${styles.deprecatedIcon} ${styles.deprecatedIconMouse}` : styles.deprecatedIcon
              }
            >
              {icon}
            </div>
          )}
          <Text variant="header4A" color="black">
            {title}
          </Text>
          <Spacing size={2} />
          {content !== undefined && <div>{content}</div>}
          <Spacing size={6} />
          {buttonArray}
          {(showNotice || showVersion) && (
            <div className={styles.informationRow} data-testid="information-row">
              <span className={showNotice ? '' : styles.invisible}>{OWNER_NOTICE}</span>
              <span className={showVersion ? '' : styles.invisible}>{version}</span>
            </div>
          )}
          <Spacing size={4} />
          <div className={styles.deprecatedEdge} />
        </div>
      </fast-div>
    </ColumnFocusContainer>
  )
}
