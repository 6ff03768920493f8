// The gallery's sections: every kit component in its states, one route each.
// The gallery page mounts them under the application root; browser tests open
// them as test screens.
import { useRef, useState, type ReactNode } from 'react'
import { createFacet } from '../../hbui/facets/core/createFacet.ts'
import { ButtonSwapContext } from '../../hbui/rendering/focus/focusContexts.ts'
import { ColumnFocusContainer, RowFocusContainer } from '../../hbui/rendering/focus/FocusContainer.tsx'
import { GlobalShortcut } from '../../hbui/rendering/focus/useShortcut.ts'
import { useEngine } from '../../hbui/shell/bootstrap/engineContext.ts'
import { RouteHost } from '../../hbui/shell/router/RouteHost.tsx'
import { useNavigation } from '../../hbui/shell/router/routeContexts.ts'
import { Platform } from '../../hbui/shell/services/enums.ts'
import { PlatformContext } from '../../hbui/shell/services/screenType.ts'
import {
  ACHIEVEMENTS_THEME,
  BackButton,
  Button,
  COLOR_GROUPS,
  COLOR_MEMBERS,
  colorPropertyName,
  KeyboardInputHint,
  useSemanticColors,
  Checkbox,
  CollapsableSideBar,
  DeprecatedModal,
  EmptyStateMessage,
  GamepadButtonIcon,
  GamepadInputHint,
  GLYPH_TABLES,
  Grid,
  InputLegend,
  InstantTransition,
  KEY_GLYPHS,
  KeyboardKeyIcon,
  List,
  ListRow,
  MenuButton,
  Message,
  Modal,
  NavigationBarLayout,
  PICTURES,
  ProgressBar,
  ScrollView,
  ForcedLookProvider,
  type ForcedLook,
  SectionList,
  SideMenu,
  SlideTransition,
  Spacing,
  TabBar,
  TagHeader,
  Text,
  TEXT_COLORS,
  TEXT_VARIANTS,
  TextField,
  ValidationResult,
  type ButtonVariant,
  type GlyphTheme,
} from '../../hbui/kit/index.ts'
import styles from './gallery.module.css'

/**
 * The one list of sections: Frame turns it into tabs, SectionName into a type, and the default
 * export into routes. Its order is the tab order, which the browser tests rely on: LB on
 * 'transitions' must land on 'layout', and RB there must do nothing because it comes last. The
 * test that loads the sections one after another keeps its own list of names, so a section added
 * here must be added there to be covered.
 */
export const SECTIONS = [
  ['typography', 'Type'],
  ['buttons', 'Buttons'],
  ['states', 'States'],
  ['glyphs', 'Glyphs'],
  ['forms', 'Forms'],
  ['lists', 'Lists'],
  ['overlays', 'Modals'],
  ['layout', 'Layout'],
  ['transitions', 'Transitions'],
] as const
/**
 * Takes the first item of each pair, giving 'typography' | 'buttons' and so on. It stays a union
 * of literals only because of the `as const` above; without it this would be plain string, and
 * SCREENS could miss a section unnoticed.
 */
type SectionName = (typeof SECTIONS)[number][0]

/** Tells the host what the gallery's controls did, so it shows in the event log with the host's clock. */
function useReport() {
  // The engine comes from React context, so this hook works only in components mounted under the
  // application root. A call such as report('click', 'primary') triggers 'gallery:click' with
  // 'primary' as its first argument, the pair the browser tests read from the log. They pass the
  // arguments through JSON, so report plain values only.
  const engine = useEngine()
  return (what: string, ...args: unknown[]) => engine.trigger(`gallery:${what}`, ...args)
}

/**
 * Children go under the caption and may be left out, which leaves a caption alone.
 */
function Cell({ caption, children }: { caption: string; children?: ReactNode }) {
  return (
    <div className={styles.cell}>
      <div className={styles.caption}>{caption}</div>
      {children}
    </div>
  )
}

/**
 * Each section renders a Frame of its own, so the tab bar belongs to the section and is replaced
 * with it when the route changes. That is why the page helper's `settled` waits until exactly one
 * tab bar is left. `current` is given by the section and not read from the router, so it has to
 * match the name the section is registered under in SCREENS.
 */
function Frame({ current, children }: { current: SectionName; children?: ReactNode }) {
  // A tab's value doubles as its route: choosing 'layout' pushes '/layout', the route the default
  // export builds from the same SECTIONS entry.
  const { push } = useNavigation()
  // The tab bar has index 0 in the outer column and the section's content index 1, which puts the
  // content below the bar for a gamepad. The content gets an inner container of its own, so
  // sections can number their items from 0 again without meeting the tab bar's 0.
  return (
    <div className={styles.page}>
      {/* The tab bar above the section, so a gamepad goes down into it and back up. */}
      <ColumnFocusContainer>
        <TabBar
          tabs={SECTIONS.map(([value, label]) => ({ value, label }))}
          value={current}
          onChange={(value) => push(`/${value}`)}
          gamepadIndex={0}
          gamepadAliasNamespace="gallery"
          enableGamepadShortcuts
        />
        <div className={styles.body}>
          <ColumnFocusContainer gamepadIndex={1}>{children}</ColumnFocusContainer>
        </div>
      </ColumnFocusContainer>
      <InputLegend shouldDisplayKeyboard />
    </div>
  )
}

// ---- typography ----
function Typography() {
  // Variants and colours are looped from the kit's own lists, so one added there shows up here by
  // itself. Only white text gets a shadow. The sizes 1 to 8 are `as const` so that they reach
  // Spacing as literal types and not as number.
  return (
    <Frame current="typography">
      <div className={`${styles.section} ${styles.row}`}>
        <div className={styles.cell}>
          {TEXT_VARIANTS.map((variant) => (
            <Text key={variant} variant={variant}>
              {`${variant}: The quick brown fox`}
            </Text>
          ))}
        </div>
        <div className={styles.cell}>
          {TEXT_COLORS.map((color) => (
            <Text key={color} variant="body" color={color} shadow={color === 'white'}>
              {color}
            </Text>
          ))}
          <Text variant="body" align="center">
            centred
          </Text>
          <Text variant="body" align="right">
            right
          </Text>
          <ThemeSwatches />
          <div className={styles.row}>
            {([1, 2, 3, 4, 5, 6, 7, 8] as const).map((size) => (
              <div key={size} className={styles.row}>
                <Text variant="captionShort">{String(size)}</Text>
                <Spacing size={size} />
              </div>
            ))}
          </div>
        </div>
      </div>
    </Frame>
  )
}

/** The achievements theme pushed into the style tree, read back by swatches through its custom properties. */
function ThemeSwatches() {
  // Must sit on an element that encloses the swatches: custom properties are inherited downwards
  // only, so with the ref on a sibling the var() lookups below would find nothing and the swatches
  // would have no background.
  const ref = useRef<HTMLDivElement>(null)
  // The function form of useState creates the facet once per mount and returns the same one on
  // later renders. Creating it directly in the body would hand useSemanticColors a new facet each
  // time.
  const [theme] = useState(() => createFacet({ initialValue: ACHIEVEMENTS_THEME }))
  useSemanticColors(theme, ref)
  // A swatch's colour is never written out here: group and member go through colorPropertyName,
  // and the resulting property is read with var(). A swatch without colour therefore points to a
  // member the theme did not supply.
  return (
    <div ref={ref} className={styles.row} data-testid="theme-swatches">
      {COLOR_GROUPS.map((group) => (
        <div key={group} className={styles.cell} style={{ minWidth: '10rem' }}>
          <div className={styles.caption}>{group}</div>
          {COLOR_MEMBERS.map((member) => (
            <div
              key={member}
              className={styles.swatch}
              style={{ backgroundColor: `var(${colorPropertyName(group, member)})` }}
            >
              {member}
            </div>
          ))}
        </div>
      ))}
    </div>
  )
}

// ---- buttons ----
const VARIANTS: ButtonVariant[] = ['primary', 'secondary', 'destructive', 'default', 'accordion', 'hero']

/**
 * Three focus rows, indexed 0 to 2 from top to bottom. The first button, 'primary', takes the
 * focus on mount, and the browser tests wait for that before they press Enter or A. They also
 * expect one ArrowDown from it to reach 'button-delayed', so that button has to stay the first in
 * the second row.
 */
function Buttons() {
  // The disabled buttons report as well, with 'disabled' as the argument. They should leave no
  // entry, so a 'gallery:click disabled' in the log shows at once that a disabled button still
  // fires.
  const report = useReport()
  // In the second row the delayed button sets no gamepadIndex and the disabled ones count from
  // index + 1, so 'primary' gets 1 and 'hero' gets 6. In the third row the two horizontal buttons
  // hold 0 and 1 and the menu buttons 2 and 3; the back button has no index, being for the pointer
  // only.
  return (
    <Frame current="buttons">
      <div className={styles.section}>
        <RowFocusContainer gamepadIndex={0}>
          <div className={styles.row}>
            {VARIANTS.map((variant, index) => (
              <Cell key={variant} caption={variant}>
                <Button
                  variant={variant}
                  gamepadIndex={index}
                  autofocus={index === 0}
                  data-testid={`button-${variant}`}
                  onClick={() => report('click', variant)}
                >
                  {variant === 'hero' ? 'Play' : `A ${variant} button`}
                </Button>
              </Cell>
            ))}
          </div>
        </RowFocusContainer>
        <RowFocusContainer gamepadIndex={1}>
          <div className={styles.row}>
            <Cell caption="delayed click">
              <Button
                variant="primary"
                delayedClick
                data-testid="button-delayed"
                onClick={() => report('click', 'delayed')}
              >
                Delayed
              </Button>
            </Cell>
            {VARIANTS.map((variant, index) => (
              <Cell key={variant} caption={`${variant}, disabled`}>
                <Button
                  variant={variant}
                  disabled
                  gamepadIndex={index + 1}
                  onClick={() => report('click', 'disabled')}
                >
                  Disabled
                </Button>
              </Cell>
            ))}
          </div>
        </RowFocusContainer>
        <RowFocusContainer gamepadIndex={2}>
          <Cell caption="horizontal, sharing a row">
            <div className={styles.row} style={{ width: '48rem' }}>
              <Button horizontal gamepadIndex={0}>
                Left
              </Button>
              <Spacing size={2} />
              <Button horizontal gamepadIndex={1} variant="primary">
                Right
              </Button>
            </div>
          </Cell>
          <div className={styles.row}>
            <Cell caption="back button (pointer only)">
              <BackButton onClick={() => report('click', 'back')} />
            </Cell>
            <Cell caption="menu buttons">
              <div className={styles.row}>
                <MenuButton gamepadIndex={2} onClick={() => report('click', 'menu')} />
                <Spacing size={2} />
                <MenuButton gamepadIndex={3} type="filter" selected />
              </div>
            </Cell>
          </div>
        </RowFocusContainer>
      </div>
    </Frame>
  )
}

// ---- states ----
// Each component in a row, one cell per state, forced so a reviewer sees every look without input.
const STATES: { name: string; look?: ForcedLook; disabled?: boolean }[] = [
  { name: 'normal' },
  { name: 'hovered', look: 'hovered' },
  { name: 'pressed', look: 'pressed' },
  { name: 'focused', look: 'focused' },
  { name: 'disabled', disabled: true },
]
/**
 * A row is a name and a function that draws the component. The function receives only `disabled`;
 * the forced look comes from the provider States wraps around it. The menu button and the list row
 * ignore the argument, so their 'disabled' cell looks like their 'normal' one. The name serves as
 * React key and as test id, so it must be unique, and a browser test finds 'states-list row' by
 * it. The return type written on the map callback keeps each pair a tuple.
 */
const STATE_ROWS: [string, (disabled: boolean) => ReactNode][] = [
  ...VARIANTS.map((variant): [string, (disabled: boolean) => ReactNode] => [
    variant,
    (disabled) => (
      <Button variant={variant} disabled={disabled}>
        {variant === 'hero' ? 'Play' : variant}
      </Button>
    ),
  ]),
  ['checkbox, off', (disabled) => <Checkbox value={false} disabled={disabled} title="Off" />],
  ['checkbox, on', (disabled) => <Checkbox value disabled={disabled} title="On" />],
  ['menu button', () => <MenuButton />],
  [
    'list row',
    () => (
      <ListRow>
        <ListRow.Action narrationText="Row">
          <ListRow.Main>
            <Text variant="body">A row</Text>
          </ListRow.Main>
        </ListRow.Action>
      </ListRow>
    ),
  ],
  [
    'text field',
    (disabled) => <TextField label="Name" value="" placeholder="My World" disabled={disabled} transparent />,
  ],
]

/**
 * The name is the first child of a row, so the states start at the second: normal is child 2,
 * focused child 5, disabled child 6. A browser test picks its cells by these positions, so a state
 * inserted into STATES ahead of 'focused' moves them and the test's numbers must follow.
 */
function States() {
  // The header loops over the same STATES as the rows and starts with an empty name cell, which
  // keeps each caption above its column. The comparison with true turns a missing `disabled` into
  // false, so the draw functions get a real boolean. States without a look still pass through the
  // provider, with undefined.
  return (
    <Frame current="states">
      <div className={styles.section} data-testid="states">
        <div className={styles.stateRow}>
          <div className={styles.stateName} />
          {STATES.map((state) => (
            <div key={state.name} className={`${styles.stateCell} ${styles.caption}`}>
              {state.name}
            </div>
          ))}
        </div>
        {STATE_ROWS.map(([name, render]) => (
          <div key={name} className={styles.stateRow} data-testid={`states-${name}`}>
            <div className={`${styles.stateName} ${styles.caption}`}>{name}</div>
            {STATES.map((state) => (
              <div key={state.name} className={styles.stateCell}>
                <ForcedLookProvider value={state.look}>{render(state.disabled === true)}</ForcedLookProvider>
              </div>
            ))}
          </div>
        ))}
      </div>
    </Frame>
  )
}

// ---- glyphs ----
const FAMILY_PLATFORMS = [
  ['Xbox', Platform.XBOX],
  ['PS4', Platform.PS4],
  ['Nintendo', Platform.NX_HANDHELD],
] as const
/**
 * 'large' is filtered out of the loop that draws the whole button table and appears only in a
 * separate cell with START and A. Each platform thus gets three full cells (light, dark, small)
 * and one short one, twelve cells for the three families.
 */
const THEMES: GlyphTheme[] = ['light', 'dark', 'small', 'large']

/**
 * Each family is wrapped in a PlatformContext provider of its own, which overrides the host's
 * platform for that part of the tree. The three families therefore show side by side, whichever
 * platform the control bar has set. The button names come from the Xbox table for each of them.
 */
function Glyphs() {
  // The first hint takes its label from this facet while the others take plain strings, so the
  // section exercises both forms of the prop.
  const labels = createFacet({ initialValue: 'Select' })
  // The keyboard cells draw the codes that have a glyph and then add 66, the key shown as text.
  // The codes are React keys too, so if 66 ever gets a glyph it will occur twice in the list and
  // should be dropped from it. The shortcut at the end is there for its legend entry; pressing it
  // runs an empty handler.
  return (
    <Frame current="glyphs">
      <div className={styles.section}>
        {FAMILY_PLATFORMS.map(([name, platform]) => (
          <PlatformContext.Provider key={name} value={platform}>
            {THEMES.filter((theme) => theme !== 'large').map((theme) => (
              <Cell key={theme} caption={`${name}, ${theme}`}>
                <div className={styles.glyphRow} data-testid={`glyphs-${name}-${theme}`}>
                  {Object.keys(GLYPH_TABLES.xbox).map((button) => (
                    <GamepadButtonIcon key={button} button={button} theme={theme} />
                  ))}
                </div>
              </Cell>
            ))}
            <Cell caption={`${name}, large start`}>
              <div className={styles.glyphRow}>
                <GamepadButtonIcon button="START" theme="large" />
                <GamepadButtonIcon button="A" theme="large" />
              </div>
            </Cell>
          </PlatformContext.Provider>
        ))}
        {(['light', 'dark'] as const).map((theme) => (
          <Cell key={theme} caption={`keyboard and mouse, ${theme}; B has no picture`}>
            <div className={styles.glyphRow}>
              {[...KEY_GLYPHS.keys(), 66].map((code) => (
                <KeyboardKeyIcon key={code} keyCode={code} theme={theme} />
              ))}
            </div>
          </Cell>
        ))}
        <Cell caption="hints: plain, with A/B and X/Y swapped">
          <div className={styles.glyphRow}>
            <GamepadInputHint button="A" label={labels} />
            <ButtonSwapContext.Provider value={{ swapABButtons: true, swapXYButtons: true }}>
              <GamepadInputHint button="B" label="B shows A when swapped" />
              <GamepadInputHint button="X" label="X shows Y when swapped" />
            </ButtonSwapContext.Provider>
            <KeyboardInputHint keyCode={13} label="Enter" />
            <KeyboardInputHint keyCode={66} label="B, as text" theme="dark" />
          </div>
        </Cell>
        <GlobalShortcut button="Y" inputLegend="Legend of Y" onClick={() => {}} />
      </div>
    </Frame>
  )
}

// ---- forms ----
function Forms() {
  // The columns sit in a row container and number their fields from 0 separately: left and right
  // change column, up and down move within one.
  const report = useReport()
  // Only the first checkbox follows its state. The others are given fixed values, so pressing
  // 'Off' calls an empty handler and it stays off.
  const [checked, setChecked] = useState(true)
  // Shared by 'World name' and 'With a button', so typing in either changes what both show. Only
  // the first of them sets a maxLength and reports its changes and blurs to the host.
  const [name, setName] = useState('')
  const [notes, setNotes] = useState('')
  // Kept as text, not as a number, so that wrong input can stay in the field and be judged on
  // blur. The pattern accepts digits only and also nothing at all: '' and '123' are valid, '12a'
  // gives INVALID_CHARACTER.
  const [seed, setSeed] = useState('')
  return (
    <Frame current="forms">
      <RowFocusContainer>
        <div className={`${styles.section} ${styles.row}`}>
          <div className={styles.cell} style={{ width: '48rem' }}>
            <ColumnFocusContainer gamepadIndex={0}>
              <Checkbox
                value={checked}
                onChange={(value) => {
                  // The new value has to come from the argument: `checked` keeps the value of this
                  // render even after the setter has run. On the first press `value` is false
                  // while `checked` still reads true.
                  setChecked(value)
                  report('check', value)
                }}
                title="Show coordinates"
                description="Shows where you are"
                gamepad={{ index: 0 }}
              />
              <Spacing size={2} />
              <Checkbox value={false} onChange={() => {}} title="Off" gamepad={{ index: 1 }} />
              <Spacing size={2} />
              <Checkbox value disabled title="Disabled, on" gamepad={{ index: 2 }} />
              <Spacing size={2} />
              <Checkbox value={false} small title="Small" gamepad={{ index: 3 }} />
            </ColumnFocusContainer>
          </div>
          <div className={styles.cell} style={{ width: '48rem' }}>
            <ColumnFocusContainer gamepadIndex={1}>
              <div data-testid="field-name">
                <TextField
                  gamepadIndex={0}
                  label="World name"
                  description="One row: Enter submits"
                  placeholder="My World"
                  value={name}
                  maxLength={30}
                  onChange={(text) => {
                    // The field shows whatever `name` holds, so without this call the typed text
                    // would not be kept. The report below uses `text` for the same reason, `name`
                    // being one change behind at this point.
                    setName(text)
                    report('change', text)
                  }}
                  onBlur={() => {
                    // The browser test counts these entries: one after Enter, two after B on the
                    // second edit. A field that left editing twice for a single key would show
                    // here as an extra entry.
                    report('blur', 'name')
                    // What onBlur returns is the verdict on the text. This field accepts anything,
                    // an empty name included; the seed field below shows a refusal.
                    return ValidationResult.VALID
                  }}
                />
              </div>
              <div data-testid="field-seed">
                <TextField
                  gamepadIndex={1}
                  label="Seed"
                  description="Numbers only: letters shake the field"
                  placeholder="Random"
                  value={seed}
                  onChange={setSeed}
                  onBlur={() =>
                    /^\d*$/.test(seed) ? ValidationResult.VALID : ValidationResult.INVALID_CHARACTER
                  }
                />
              </div>
              <TextField
                gamepadIndex={2}
                label="Notes"
                rows={3}
                value={notes}
                onChange={setNotes}
                placeholder="Three rows"
              />
              <TextField gamepadIndex={3} label="Disabled" value="Fixed" disabled />
              <TextField.WithButton
                gamepadIndex={4}
                label="With a button"
                value={name}
                onChange={setName}
                buttonText="Copy"
                buttonOnClick={() => report('click', 'copy')}
              />
            </ColumnFocusContainer>
          </div>
        </div>
      </RowFocusContainer>
    </Frame>
  )
}

// ---- lists ----
const LONG = createFacet({ initialValue: Array.from({ length: 200 }, (_, i) => `Row ${i + 1}`) })
/**
 * The type argument is needed because an empty array says nothing about its items. Like the other
 * list data it lives at module level, so the facet stays the same one across renders and when the
 * section is left and opened again.
 */
const EMPTY = createFacet<string[]>({ initialValue: [] })
/**
 * Holds sections with two items, one item and none. The last exercises the case its title names: a
 * section without items should not appear, header included. Its cast gives the empty array the
 * same item type as the others.
 */
const SECTION_DATA = createFacet({
  initialValue: [
    { id: 'progress', title: 'In progress', data: ['Taking inventory', 'Getting wood'] },
    { id: 'done', title: 'Completed', data: ['Benchmarking'] },
    { id: 'none', title: 'Empty, dropped', data: [] as string[] },
  ],
})

/**
 * The type is taken from the kit's List: the outer lookup goes to the props of List<string>, the
 * inner one to the first parameter of its renderItem. If List changes what it hands to its rows,
 * this follows without an edit.
 */
function Row({ item }: { item: Parameters<Parameters<typeof List<string>>[0]['renderItem']>[0] }) {
  // The item is passed on as it came, to the narration and to the text, and is not read here. The
  // main action has no handler and 'Pin' has an empty one, so pressing a row shows looks, glyphs
  // and legend but sends no gallery event.
  return (
    <ListRow>
      <ListRow.Action narrationText={item}>
        <ListRow.Main>
          <Text variant="body">{item}</Text>
        </ListRow.Main>
        <ListRow.Cell showOnlyOnGamepad>
          <GamepadButtonIcon button="A" />
        </ListRow.Cell>
      </ListRow.Action>
      <ListRow.AdditionalAction shortcut="X" inputLegend="Pin" onClick={() => {}}>
        <ListRow.Icon type="yellow" />
      </ListRow.AdditionalAction>
    </ListRow>
  )
}

/**
 * The number makes each line's text unique, which it must be because the text is also the React
 * key.
 */
const LIGHT_LINES = Array.from({ length: 24 }, (_, i) => `Line ${i + 1} on a light panel`)

/**
 * The four scrolling panes have the indexes 0 to 3. The tall box has to keep ending near the
 * bottom of the window: a browser test requires less than 12rem between them and expects its
 * scrollbar to be raised by 4rem on a gamepad and by 0 on touch.
 */
function Lists() {
  // The section header receives its title as a facet and reads it once while rendering. That is
  // enough here, since nothing in the gallery changes SECTION_DATA; a title that changed later
  // would need a subscription.
  return (
    <Frame current="lists">
      <div className={`${styles.section} ${styles.row}`}>
        <Cell caption="200 rows, deferred">
          <div className={styles.tallListBox} data-testid="long-list">
            <List
              data={LONG}
              gamepadIndex={0}
              renderItem={(item) => <Row item={item} />}
              footer={<InputLegend.Space />}
            />
          </div>
        </Cell>
        <Cell caption="empty">
          <div className={styles.listBox} data-testid="empty-list">
            <List
              data={EMPTY}
              gamepadIndex={1}
              renderItem={(item) => <Row item={item} />}
              emptyMessage={
                <EmptyStateMessage
                  title="Nothing here"
                  text="Unlock something first"
                  imgSrc={PICTURES.emptyState}
                />
              }
            />
          </div>
        </Cell>
        <Cell caption="sections">
          <div className={styles.listBox}>
            <SectionList
              data={SECTION_DATA}
              gamepadIndex={2}
              renderSectionHeader={(title) => (
                <TagHeader label={title.get() as string} variant="inProgress" />
              )}
              renderItem={(item) => <Row item={item} />}
            />
          </div>
        </Cell>
        <Cell caption="dark scrollbar, light surface">
          <div className={`${styles.listBox} ${styles.lightSurface}`} data-testid="dark-scroll-view">
            <ScrollView darkTheme gamepadIndex={3} focusableIfScrollable>
              {LIGHT_LINES.map((line) => (
                <Text key={line} variant="body" color="black">
                  {line}
                </Text>
              ))}
            </ScrollView>
          </div>
        </Cell>
        <Cell caption="tags, progress, messages">
          <div style={{ width: '32rem' }}>
            <TagHeader label="Default" />
            <Spacing size={2} />
            <TagHeader label="In progress" variant="inProgress" />
            <Spacing size={2} />
            <TagHeader label="Completed" variant="completed" />
            <Spacing size={4} />
            <ProgressBar percentage={0.25} />
            <Spacing size={2} />
            <ProgressBar percentage={0.75} tall />
            <Spacing size={4} />
            {(['info', 'warning', 'error', 'success'] as const).map((type) => (
              <div key={type}>
                <Message type={type}>
                  <Message.Text>{`A ${type} message with `}</Message.Text>
                  <Message.Link onClick={() => {}}>a link</Message.Link>
                </Message>
                <Spacing size={1} />
              </div>
            ))}
          </div>
        </Cell>
      </div>
    </Frame>
  )
}

// ---- modals ----
function Overlays() {
  const report = useReport()
  // One value instead of two flags, so the two dialogs cannot be open together. The newer modal is
  // mounted only while this is 'modal'. The older one stays in the tree and is switched by
  // isHidden, which is false only for 'deprecated'.
  const [open, setOpen] = useState<'none' | 'modal' | 'deprecated'>('none')
  // Made once per mount and never changed, so the bar stays at 0.4. Modal.Progress is given a
  // facet here, while the progress bars in the lists section get plain numbers.
  const [progress] = useState(() => createFacet({ initialValue: 0.4 }))
  // Back, close and Cancel set the state to 'none'. Create only reports its click, so the modal
  // stays open after it. The dialog buttons count their indexes from 0 again, apart from those of
  // the page behind.
  return (
    <Frame current="overlays">
      <div className={styles.section}>
        <RowFocusContainer gamepadIndex={0}>
          <div className={styles.row}>
            <Button gamepadIndex={0} data-testid="open-modal" onClick={() => setOpen('modal')}>
              Open the modal
            </Button>
            <Spacing size={2} />
            <Button gamepadIndex={1} data-testid="open-deprecated" onClick={() => setOpen('deprecated')}>
              Open the older modal
            </Button>
          </div>
        </RowFocusContainer>
      </div>
      {open === 'modal' && (
        <Modal.Overlay>
          <Modal>
            <Modal.Header onBack={() => setOpen('none')} onClose={() => setOpen('none')}>
              Create a world
            </Modal.Header>
            <Modal.Text>
              All members of a dialog: text, content, progress, spinner and form members.
            </Modal.Text>
            <Modal.Content>
              <Modal.Checkbox value onChange={() => {}} title="Cheats" />
              <Modal.TextField label="Name" value="" placeholder="New world" />
              <Modal.Progress percentage={progress} />
              <Modal.Spinner />
            </Modal.Content>
            <Modal.Buttons horizontal>
              <Button horizontal variant="primary" gamepadIndex={0} onClick={() => report('click', 'create')}>
                Create
              </Button>
              <Spacing size={2} />
              <Button horizontal gamepadIndex={1} onClick={() => setOpen('none')}>
                Cancel
              </Button>
            </Modal.Buttons>
          </Modal>
        </Modal.Overlay>
      )}
      <DeprecatedModal
        title="Something went wrong"
        content="The older dialog, with notice and version."
        isHidden={open !== 'deprecated'}
        onClose={() => setOpen('none')}
        animationOrigin="left"
        showNotice
        showVersion
        version="1.0.0"
        buttonArray={
          <Button variant="primary" gamepadIndex={0} onClick={() => setOpen('none')}>
            OK
          </Button>
        }
      />
    </Frame>
  )
}

// ---- layout ----
function Layout() {
  const report = useReport()
  // The layout does not keep this itself: it is told whether the bar is collapsed and asks for a
  // change through the toggle callback. The callback flips the latest value and not the one
  // captured at render, so two toggles before the next render go from true to false and back to
  // true.
  const [leftCollapsed, setLeftCollapsed] = useState(true)
  const [rightCollapsed, setRightCollapsed] = useState(true)
  // The menu's selected value is fixed, so choosing 'advanced' does not move the selection; the
  // casts widen 'general' to string so that it and the items share one type. The floating bar is
  // fixed open too: dismissing it only reports. The browser test clicks 20 pixels in from the
  // stage's right edge and expects one 'dismiss', and none for a click on the content inside, so
  // the bar must not reach that point.
  return (
    <Frame current="layout">
      <div className={styles.layoutBox} data-testid="layout">
        <NavigationBarLayout
          left={<NavigationBarLayout.BackButton onClick={() => report('click', 'back')} />}
          center={
            <Text variant="body" color="black">
              Navigation bar layout
            </Text>
          }
          leftSidebar={
            <SideMenu footer="Footer">
              <SideMenu.Divider label="Menu" />
              <SideMenu.ItemList
                items={[{ value: 'general' as string }, { value: 'advanced' }]}
                selectedValue={'general' as string}
                gamepadAliasNamespace="gallery"
                renderItem={(item) => (
                  <SideMenu.ListItem key={item.value} {...item} narrationText={item.value} inputLegend="Open">
                    <Text variant="body">{item.value}</Text>
                  </SideMenu.ListItem>
                )}
              />
            </SideMenu>
          }
          rightSidebar={<div data-testid="right-bar-content">Filters</div>}
          collapsedLeftSidebar={leftCollapsed}
          collapsedRightSidebar={rightCollapsed}
          onToggleCollapsedLeftSidebar={() => setLeftCollapsed((value) => !value)}
          onToggleCollapsedRightSidebar={() => setRightCollapsed((value) => !value)}
        >
          <Grid>
            <Grid.Row gamepadIndex={0}>
              <Grid.Column wideSize={2} narrowSize={0} />
              {[0, 1, 2].map((index) => (
                <Grid.Column key={index} wideSize={3} narrowSize={8} gamepadIndex={index}>
                  <Button gamepadIndex={0}>{`Column ${index + 1}`}</Button>
                </Grid.Column>
              ))}
            </Grid.Row>
          </Grid>
        </NavigationBarLayout>
      </div>
      <div className={styles.section}>
        <Cell caption="a floating side bar on its own">
          <div className={styles.stage} data-testid="floating-stage">
            <CollapsableSideBar floating collapsed={false} onDismiss={() => report('dismiss')}>
              <div data-testid="inside-side-bar" style={{ height: '20rem', color: '#1e1e1f' }}>
                Inside the bar
              </div>
            </CollapsableSideBar>
          </div>
        </Cell>
      </div>
    </Frame>
  )
}

// ---- transitions ----
function SlideContent() {
  // Handed over as a component and shown in both stages, so 'slide-content' can be on the page
  // twice. A test has to look for it inside 'slide-stage' to get the sliding one.
  return (
    <div className={styles.slide} data-testid="slide-content">
      <span className={styles.counter}>A screen</span>
    </div>
  )
}

function Transitions() {
  // Starts shown and drives both stages at once. The first press on a toggle therefore takes the
  // content out and the second brings it in, which is why the browser test clicks twice before it
  // measures from which side the slide enters.
  const [visible, setVisible] = useState(true)
  // Set in the same handler as `visible`, and React batches the two, so the transition gets its
  // direction and its new visibility in one render. Pressing 'Toggle back' while the content shows
  // gives inverse true and visible false together. Set separately, a slide could start in the
  // previous direction.
  const [back, setBack] = useState(false)
  return (
    <Frame current="transitions">
      <div className={styles.section}>
        <RowFocusContainer gamepadIndex={0}>
          <div className={styles.row}>
            <Button
              gamepadIndex={0}
              data-testid="slide-forward"
              onClick={() => (setBack(false), setVisible((v) => !v))}
            >
              Toggle forward
            </Button>
            <Spacing size={2} />
            <Button
              gamepadIndex={1}
              data-testid="slide-back"
              onClick={() => (setBack(true), setVisible((v) => !v))}
            >
              Toggle back
            </Button>
          </div>
        </RowFocusContainer>
        <Spacing size={4} />
        <div className={styles.row}>
          <Cell caption="slide">
            <div className={styles.stage} data-testid="slide-stage">
              <SlideTransition visible={visible} inverse={back} contentComponent={SlideContent} />
            </div>
          </Cell>
          <Cell caption="instant">
            <div className={styles.stage}>
              <InstantTransition visible={visible} contentComponent={SlideContent} />
            </div>
          </Cell>
        </div>
      </div>
    </Frame>
  )
}

/**
 * The Record type demands a component for each name in SECTIONS, so a section without a screen, or
 * a misspelled key, fails the type check. The values are the components themselves and not
 * elements, because RouteHost does the rendering.
 */
const SCREENS: Record<SectionName, () => ReactNode> = {
  typography: Typography,
  buttons: Buttons,
  states: States,
  glyphs: Glyphs,
  forms: Forms,
  lists: Lists,
  overlays: Overlays,
  layout: Layout,
  transitions: Transitions,
}

/**
 * An element and not a component: the gallery page places it directly among the application root's
 * children. With unmountOnExit a section's state goes when its route is left, so typed text, an
 * open modal or a toggled slide start afresh on return. It also removes that section's Frame,
 * leaving a single tab bar on screen.
 */
export default (
  <>
    {SECTIONS.map(([name]) => (
      <RouteHost key={name} route={`/${name}`} component={SCREENS[name]} unmountOnExit />
    ))}
  </>
)

/**
 * Has to be one of the routes built from SECTIONS. The gallery page does not read this and passes
 * the same route to its own AppRoot, so a change of the starting section must be made in both
 * places.
 */
export const appRootProps = { defaultRoute: '/buttons' }
