/*
 * Provides a scrolling side menu and the pieces to fill it. SideMenu draws the scroll area with an
 * optional footer, and ItemList turns an array of items into entries by passing each one, with its
 * focus data added, to the caller's renderItem. ListItem accepts those added fields under the same
 * names, so a caller can spread them into it. The selection lives with the caller: a click reports
 * the value through onSelect, and the highlight moves when the selected value comes back.
 */
import type { ReactNode } from 'react'
import { ColumnFocusContainer } from '../../rendering/focus/FocusContainer.tsx'
import { useLayoutSizeClass } from '../../shell/localization/layoutSize.ts'
import { useTranslation } from '../../shell/localization/translation.ts'
import { NARRATION_DELAY, useNarration } from '../../shell/narration/NarrationProvider.tsx'
import { InteractivePrimitive } from '../buttons/InteractivePrimitive.tsx'
import { InputLegend } from '../glyphs/InputLegend.tsx'
import { ScrollView } from '../lists/ScrollView.tsx'
import { Spacing } from '../tokens/Spacing.tsx'
import { Text } from '../tokens/Text.tsx'
import styles from './overlays.module.css'

export function SideMenu({
  children,
  footer,
  gamepadIndex,
}: {
  children?: ReactNode
  footer?: string
  gamepadIndex?: number
}) {
  const breakpoint = useLayoutSizeClass()
  return (
    <>
      <ScrollView gamepadIndex={gamepadIndex} floating={breakpoint !== 'desktop'}>
        <div className={styles.sideMenu}>
          <Spacing size={4} />
          {children}
          {footer !== undefined && (
            <div className={styles.footer}>
              <Text variant="captionShort" color="inherit" align="right">
                {footer}
              </Text>
            </div>
          )}
          <Spacing size={4} />
        </div>
      </ScrollView>
      <InputLegend.Space>
        <Spacing size={1} />
      </InputLegend.Space>
    </>
  )
}

export interface SideMenuItem<V extends string> {
  value: V
}

/**
 * These fields are spread over the item's own, so an item property with one of these names is
 * replaced.
 */
export interface RenderedItem {
  gamepadIndex: number
  selected: boolean
  gamepadAlias: string
}

/**
 * The index in the array becomes the focus index, so the order of items is the order of
 * navigation. Aliases have the form item-list-namespace-value: namespace "filters" and value "all"
 * give item-list-filters-all. Values must therefore be unique within a list, and lists sharing
 * values need different namespaces. The elements land in an array, so renderItem has to put a
 * React key on what it returns.
 */
function ItemList<T extends SideMenuItem<string>>({
  items,
  renderItem,
  gamepadIndex,
  selectedValue,
  gamepadAliasNamespace = '',
}: {
  items: readonly T[]
  renderItem: (item: T & RenderedItem) => ReactNode
  gamepadIndex?: number
  selectedValue?: T['value']
  gamepadAliasNamespace?: string
}) {
  return (
    <ColumnFocusContainer gamepadIndex={gamepadIndex} defaultFocusedChildBehavior="remember">
      {items.map((item, index) =>
        renderItem({
          ...item,
          gamepadIndex: index,
          selected: item.value === selectedValue,
          gamepadAlias: `item-list-${gamepadAliasNamespace}-${item.value}`,
        }),
      )}
    </ColumnFocusContainer>
  )
}

/**
 * A selected item drops its hover and press styles and its legend but keeps the focus style, so
 * gamepad users still see where they are. It remains clickable, and onSelect is called again with
 * the same value.
 */
function ListItem<V extends string>({
  onSelect,
  children,
  selected = false,
  value,
  gamepadIndex,
  narrationText = '',
  inputLegend,
  gamepadAlias,
}: {
  onSelect?: (value: V) => void
  children?: ReactNode
  selected?: boolean
  value: V
  gamepadIndex?: number
  narrationText?: string
  inputLegend?: string
  gamepadAlias?: string
}) {
  const { t } = useTranslation('SideMenu')
  const { readText } = useNarration()
  return (
    <InteractivePrimitive
      data-testid={`side-menu-${value}`}
      className={selected ? `${styles.menuItem} ${styles.menuItemSelected}` : styles.menuItem}
      classNameHovered={selected ? undefined : styles.menuItemHovered}
      classNamePressed={selected ? undefined : styles.menuItemPressed}
      classNameFocused={styles.menuItemFocused}
      gamepadIndex={gamepadIndex}
      gamepadAlias={gamepadAlias}
      narrationText={narrationText}
      inputLegend={selected ? undefined : inputLegend}
      soundEffectPressed="random.click"
      onClick={() => {
        // Scheduled rather than read at once, so onSelect runs first. The text is fixed at the
        // click and does not wait for the caller to change the selection.
        setTimeout(() => readText(`${t('.sideMenuItem.selected')} . ${narrationText}`), NARRATION_DELAY)
        onSelect?.(value)
      }}
    >
      {children}
    </InteractivePrimitive>
  )
}

/**
 * A plain row with the look of a menu item but no focus, click or narration.
 */
const Item = ({ children }: { children?: ReactNode }) => <div className={styles.menuItem}>{children}</div>
const ItemMain = ({ children }: { children?: ReactNode }) => <div className={styles.itemMain}>{children}</div>
const ItemCell = ({ children }: { children?: ReactNode }) => <div className={styles.itemCell}>{children}</div>

function Divider({ label }: { label?: string }) {
  return (
    <div className={styles.divider}>
      <Text variant="captionShort" color="inherit">
        {label}
      </Text>
      <div className={styles.dividerLine} />
    </div>
  )
}

SideMenu.ItemList = ItemList
SideMenu.ListItem = ListItem
SideMenu.Item = Item
SideMenu.ItemMain = ItemMain
SideMenu.ItemCell = ItemCell
SideMenu.Divider = Divider
