/*
 * Draws a square icon button, either the hamburger or the filter kind, which shows its selected
 * look through an extra class. The hamburger kind also registers a global START shortcut with the
 * same onClick, so the gamepad button and a press on the icon end in one handler. The filter kind
 * has no such shortcut.
 */
import { GlobalShortcut } from '../../rendering/focus/useShortcut.ts'
import { useTranslation } from '../../shell/localization/translation.ts'
import { Image } from '../tokens/Image.tsx'
import { PICTURES } from '../pictures.ts'
import { InteractivePrimitive } from './InteractivePrimitive.tsx'
import styles from './button.module.css'

export interface MenuButtonProps {
  onClick?: () => void
  selected?: boolean
  type?: 'hamburger' | 'filter'
  gamepadIndex?: number
}

export function MenuButton({ onClick, selected = false, type = 'hamburger', gamepadIndex }: MenuButtonProps) {
  const { t } = useTranslation('MenuButton')
  // The square class stays in both cases and the selected one is added to it, so the selected
  // style need only state what differs.
  const className = selected ? `${styles.square} ${styles.menuSelected}` : styles.square
  return (
    <>
      {type === 'hamburger' && <GlobalShortcut button="START" inputLegend={t('.menu')} onClick={onClick} />}
      <InteractivePrimitive
        data-testid={`menu-button-${type}`}
        className={className}
        classNameHovered={styles.squareHovered}
        classNamePressed={styles.menuPressed}
        classNameFocused={styles.menuFocused}
        narrationText={false}
        inputLegend={t('.toggle')}
        gamepadIndex={gamepadIndex}
        onClick={onClick}
      >
        <Image
          src={type === 'hamburger' ? PICTURES.hamburger : PICTURES.filter}
          filtering="point"
          className={styles.menuIcon}
        />
      </InteractivePrimitive>
    </>
  )
}
