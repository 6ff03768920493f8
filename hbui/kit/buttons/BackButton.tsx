/*
 * Offers one callback through two routes, a global shortcut and a drawn arrow button, and draws
 * nothing while a gamepad is the input. The shortcut is registered before that early exit, so it
 * still answers when there is no element on screen.
 */
import { useGlobalShortcut } from '../../rendering/focus/useShortcut.ts'
import { useIsGamepadInput } from '../../rendering/input/inputMethodContexts.ts'
import { useTranslation } from '../../shell/localization/translation.ts'
import type { FacetProp } from '../../facets/hooks/useFacetUnwrap.ts'
import { Image } from '../tokens/Image.tsx'
import { PICTURES } from '../pictures.ts'
import { InteractivePrimitive } from './InteractivePrimitive.tsx'
import styles from './button.module.css'

/**
 * One shared function, so a missing onClick gives the hooks the same callback on every render.
 */
const doNothing = () => {}

/** B goes back everywhere; the drawn button is for pointers only. */
export function BackButton({
  onClick = doNothing,
  disabled,
}: {
  onClick?: () => void
  disabled?: FacetProp<boolean>
}) {
  const { t } = useTranslation('BackButton')
  const isGamepad = useIsGamepadInput()
  useGlobalShortcut({ button: 'B', inputLegend: t('.back') }, onClick)
  // Must stay below the hooks: switching from mouse to gamepad would otherwise change how many
  // hooks run, which React rejects.
  if (isGamepad) return null
  return (
    <InteractivePrimitive
      data-testid="back-button"
      className={styles.square}
      classNameHovered={styles.squareHovered}
      classNamePressed={styles.backPressed}
      classNameFocused={styles.backFocused}
      classNameDisabled={styles.squareDisabled}
      disabled={disabled}
      narrationText={t('.narration.backButton')}
      gamepadIndex={0}
      inputLegend=""
      soundEffectPressed="random.click"
      onClick={onClick}
    >
      <Image src={PICTURES.arrowLeft} filtering="point" className={`${styles.icon} ${styles.backIcon}`} />
    </InteractivePrimitive>
  )
}
