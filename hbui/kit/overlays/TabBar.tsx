/*
 * Draws the tabs for a selection the parent owns: value comes in, choices go out through onChange,
 * and nothing is stored here. A click reports its own tab, while a bumper asks neighbourTab for
 * the next one and reports only if there is one. Each tab carries an alias built from its value,
 * which lets the row name the selected tab as its default focus.
 */
import classNames from 'classnames'
// A row of equally wide tabs; LB and RB step to the neighbouring tab.
import type { ReactNode } from 'react'
import { RowFocusContainer } from '../../rendering/focus/FocusContainer.tsx'
import { useGlobalShortcut } from '../../rendering/focus/useShortcut.ts'
import { useIsGamepadInput } from '../../rendering/input/inputMethodContexts.ts'
import { useTranslation } from '../../shell/localization/translation.ts'
import { useNarration } from '../../shell/narration/NarrationProvider.tsx'
import { NARRATION_DELAY } from '../../shell/narration/NarrationProvider.tsx'
import { InteractivePrimitive } from '../buttons/InteractivePrimitive.tsx'
import { GamepadButtonIcon } from '../glyphs/GamepadButtonIcon.tsx'
import { EllipsisText } from '../tokens/EllipsisText.tsx'
import styles from './overlays.module.css'

export interface Tab<V extends string> {
  label: string
  value: V
  narrationText?: string
  icons?: ReactNode
}

export interface TabBarProps<V extends string> {
  tabs: readonly Tab<V>[]
  value: V
  /**
   * byShortcut is true for a bumper step and false for a click. Clicking the tab that is already
   * selected is reported too, so a handler must cope with receiving the current value.
   */
  onChange: (value: V, byShortcut: boolean) => void
  gamepadIndex?: number
  gamepadAliasNamespace?: string
  enableGamepadShortcuts?: boolean
  onTabHoveredSoundEffect?: string
}

/**
 * Builds both the row's default child alias and the alias of each tab, so the two match. Bars that
 * share a namespace and a tab value produce the same alias; give them different namespaces to tell
 * them apart.
 */
export const tabAlias = (namespace: string | undefined, value: string) =>
  `tab-bar-${namespace ?? ''}-${value}`

/** The tab a bumper moves to; none past either end. */
export function neighbourTab<V extends string>(
  tabs: readonly Tab<V>[],
  value: V,
  step: -1 | 1,
): V | undefined {
  const at = tabs.findIndex((tab) => tab.value === value)
  // The test for -1 matters when value is not among the tabs: a step of 1 would otherwise land on
  // index 0. With three tabs and the last one selected, at + 1 is 3, which holds no tab, so the
  // selection does not wrap round.
  return at === -1 ? undefined : tabs[at + step]?.value
}

export function TabBar<V extends string>({
  tabs,
  value,
  onChange,
  gamepadIndex,
  gamepadAliasNamespace,
  enableGamepadShortcuts = false,
  onTabHoveredSoundEffect,
}: TabBarProps<V>) {
  const { t } = useTranslation('TabBar')
  const { readText } = useNarration()
  const isGamepad = useIsGamepadInput()
  const step = (direction: -1 | 1) => () => {
    const next = neighbourTab(tabs, value, direction)
    if (next !== undefined) onChange(next, true)
  }
  // Hooks must run on every render, so the shortcuts are switched off by a flag instead of being
  // skipped. They do not depend on isGamepad, which only decides whether the bumper icons show.
  useGlobalShortcut({ button: 'LB', disabled: !enableGamepadShortcuts }, step(-1))
  useGlobalShortcut({ button: 'RB', disabled: !enableGamepadShortcuts }, step(1))
  const showBumpers = enableGamepadShortcuts && isGamepad
  return (
    <div className={classNames(styles.tabBar, { [styles.withBumpers]: showBumpers })} data-testid="tab-bar">
      {showBumpers && (
        <div className={styles.bumperLeft}>
          <GamepadButtonIcon button="LB" />
        </div>
      )}
      <RowFocusContainer
        gamepadIndex={gamepadIndex}
        defaultFocusedChildBehavior="remember"
        defaultFocusedChildAlias={tabAlias(gamepadAliasNamespace, value)}
      >
        {tabs.map((tab, index) => {
          const selected = tab.value === value
          const narration = tab.narrationText ?? tab.label
          return (
            <InteractivePrimitive
              key={tab.value}
              data-testid={`tab-${tab.value}`}
              gamepadIndex={index}
              gamepadAlias={tabAlias(gamepadAliasNamespace, tab.value)}
              className={selected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
              classNameHovered={selected ? undefined : styles.tabHovered}
              classNamePressed={selected ? undefined : styles.tabPressed}
              classNameFocused={styles.tabFocused}
              soundEffectPressed="random.click"
              soundEffectHovered={onTabHoveredSoundEffect}
              narrationText={`${narration} . ${t(selected ? '.selected' : '.notSelected')}`}
              inputLegend={selected ? undefined : t('.open')}
              onClick={() => {
                // The text is built from the clicked tab because value still holds the old
                // selection at this point.
                setTimeout(() => readText(`${t('.selected')} . ${narration}`), NARRATION_DELAY)
                onChange(tab.value, false)
              }}
            >
              {tab.icons !== undefined && <div className={styles.tabIcons}>{tab.icons}</div>}
              <EllipsisText>{tab.label}</EllipsisText>
              {selected && <div className={styles.indicator} />}
            </InteractivePrimitive>
          )
        })}
      </RowFocusContainer>
      {showBumpers && (
        <div className={styles.bumperRight}>
          <GamepadButtonIcon button="RB" />
        </div>
      )}
    </div>
  )
}
