// @vitest-environment happy-dom
import { kitScreen, mouseEvent } from '../testing/kitScreen.tsx'
import { InputLegend } from '../glyphs/InputLegend.tsx'
import { SideMenu } from './SideMenu.tsx'

// Mounting through kitScreen advances vi's timers, so the fake clock must be in place before each
// test starts a screen.
beforeEach(() => {
  vi.useFakeTimers({ now: 0 })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the side menu', () => {
  it('gives each item its position, selection and alias; a selected item never looks hovered', () => {
    const onSelect = vi.fn()
    const ui = kitScreen(
      <SideMenu.ItemList
        items={[{ value: 'general' }, { value: 'advanced' }]}
        selectedValue="general"
        gamepadAliasNamespace="world"
        renderItem={(item) => (
          <SideMenu.ListItem key={item.value} {...item} narrationText={item.value} onSelect={onSelect}>
            {`${item.value} ${item.gamepadIndex} ${item.gamepadAlias}`}
          </SideMenu.ListItem>
        )}
      />,
    )
    // The render function prints what the list handed it: an index counted from 0 and an alias
    // built from the namespace and the value, so "world" and "general" give
    // item-list-world-general.
    expect([
      ui.byTestId('side-menu-general').textContent,
      ui.byTestId('side-menu-advanced').textContent,
    ]).toEqual(['general 0 item-list-world-general', 'advanced 1 item-list-world-advanced'])
    for (const id of ['side-menu-general', 'side-menu-advanced'])
      ui.dispatch(ui.byTestId(id), mouseEvent('mouseenter'))
    // Both items received mouseenter, yet only the unselected one carries menuItemHovered.
    expect([ui.classesOf('side-menu-general'), ui.classesOf('side-menu-advanced')]).toEqual([
      ['interactivePrimitive', 'menuItem', 'menuItemSelected'],
      ['interactivePrimitive', 'menuItem', 'menuItemHovered'],
    ])
    ui.dispatch(ui.byTestId('side-menu-advanced'), mouseEvent('click'))
    ui.wait(200)
    expect(onSelect.mock.calls).toEqual([['advanced']])
    // Narration is off by default in kitScreen, so this line shows that selecting speaks
    // regardless. The T: prefix comes from the fake translator, and toContain ignores other
    // entries such as sounds.
    expect(ui.log.map((entry) => entry.what)).toContain(
      'read T:hbui.SideMenu.sideMenuItem.selected . advanced',
    )
  })

  it.each([
    ['gamepad', 1],
    ['mouse', 0],
  ] as const)('the legend spacer takes room on a %s: %i blocks', (input, blocks) => {
    const ui = kitScreen(
      <InputLegend.Space>
        <div className="inside" />
      </InputLegend.Space>,
      { input },
    )
    // Counting the child's class shows whether the spacer rendered its children at all.
    expect(ui.node.querySelectorAll('.inside')).toHaveLength(blocks)
  })
})
