// The achievements screen: the summary beside a list in three tabs.
import { useLayoutEffect, useRef, type ComponentType } from 'react'
import { Mount, useFacetMap, useFacetUnwrap, useRemoteFacet } from '../../facets'
import { RowFocusContainer } from '../../rendering/focus'
import {
  ACHIEVEMENTS_THEME,
  applySemanticColors,
  EmptyStateMessage,
  GlassPane,
  Grid,
  InstantTransition,
  NavigationBarLayout,
  Spacing,
  TabBar,
  Text,
} from '../../kit'
import { useTranslation } from '../../shell/localization'
import { NarrationGroup, NarrationText } from '../../shell/narration'
import { RouteActiveContext, useNavigation, useRouteActive, useRouteParams } from '../../shell/router'
import { PaintMark } from '../app/PaintMark'
import { achievementsLoadedSelector } from './achievementsFacet'
import styles from './achievements.module.css'
import { AchievementsSummaryPanel } from './AchievementsSummary'
import { useLoadingTimers } from './loadingTimers'
import { ACHIEVEMENT_PICTURES } from './pictures'
import { AllTab, CompletedTab, LockedTab } from './TabPages'

/**
 * The route's status segment and the tab bar's value share these strings. A new tab also needs a
 * case in tabValueOf, an entry in the tabs array and a TabPage.
 */
export type TabValue = 'all' | 'locked' | 'completed'

/**
 * The "all" tab has no status segment, so it maps to "/achievements/", while "locked" maps to
 * "/achievements/locked".
 */
export const tabPath = (value: TabValue) => (value === 'all' ? '/achievements/' : `/achievements/${value}`)

/**
 * The reverse of tabPath. A missing or unknown status falls back to "all", so a mistyped path
 * still opens a tab.
 */
const tabValueOf = (status: string | undefined): TabValue =>
  status === 'locked' || status === 'completed' ? status : 'all'

/**
 * Wraps one tab so that only the shown one takes part in the screen. A tab that isn't shown is
 * hidden by visibility, its focus container is disabled, and the rows inside read an inactive
 * route, which keeps them from autofocusing.
 */
function TabPage({ component, shown }: { component: ComponentType; shown: boolean }) {
  // Read from the provider above this component, not the one it renders. Combining the two means
  // that even the shown tab counts as inactive while the screen itself is.
  const screenActive = useRouteActive()
  return (
    <RouteActiveContext.Provider value={shown && screenActive}>
      <RowFocusContainer gamepadIndex={0} disabled={!shown}>
        <div className={styles.page} style={{ visibility: shown ? 'visible' : 'hidden' }}>
          <InstantTransition visible={shown} contentComponent={component} />
        </div>
      </RowFocusContainer>
    </RouteActiveContext.Provider>
  )
}

/**
 * The route is the only state behind the tabs. A tab change just navigates; the new status then
 * comes back through the route parameters and picks the page, so back and reload land on the right
 * tab.
 */
function AchievementsTabs() {
  const { t } = useTranslation('Achievements')
  const { status } = useRouteParams()
  const navigation = useNavigation()
  const value = tabValueOf(status)
  // Both ways replace the route but treat focus differently: a shortcut can be pressed from
  // anywhere in the list, so it goes through the previous-focus variant, while a change made on
  // the bar keeps the focus there.
  const onChange = (next: TabValue, byShortcut: boolean) => {
    if (byShortcut) navigation.replaceWithPreviousFocus(tabPath(next))
    else navigation.replaceKeepingFocus(tabPath(next))
  }
  // Positions start at 2 because the summary panel announces itself as 1 of 4. The tab pages
  // repeat these numbers in their own narration, so adding or removing a tab means changing all
  // three places.
  const tabs = [
    { label: t('.all'), value: 'all' as const, narrationText: t('.narration.tab', [t('.all'), '2', '4']) },
    {
      label: t('.locked'),
      value: 'locked' as const,
      narrationText: t('.narration.tab', [t('.locked'), '3', '4']),
    },
    {
      label: t('.completed'),
      value: 'completed' as const,
      narrationText: t('.narration.tab', [t('.completed'), '4', '4']),
    },
  ]
  return (
    <>
      <TabBar
        tabs={tabs}
        value={value}
        onChange={onChange}
        gamepadIndex={0}
        gamepadAliasNamespace="achievement-screen"
        enableGamepadShortcuts
      />
      <div className={styles.pages}>
        <TabPage component={AllTab} shown={value === 'all'} />
        <TabPage component={LockedTab} shown={value === 'locked'} />
        <TabPage component={CompletedTab} shown={value === 'completed'} />
      </div>
    </>
  )
}

/**
 * Chooses between the error message and the normal layout from one loaded facet and the loading
 * timers. The summary and the lists subscribe to their own facets, so this component passes them
 * no data.
 */
export function Achievements() {
  const { t } = useTranslation('Achievements')
  const { goBack } = useNavigation()
  const ref = useRef<HTMLDivElement>(null)
  // Feeds the timers and also both flags below, because a timer that has already fired doesn't say
  // whether the data came in afterwards.
  const loaded = useRemoteFacet(achievementsLoadedSelector)
  const { slow, timedOut } = useLoadingTimers(loaded)
  // True only in the window between the slow mark and the timeout, and only while data is missing.
  // With slow true, timed out false and loaded false the message is mounted; once any of the three
  // flips it is taken away.
  const announceLoading = useFacetMap(
    (isSlow, isTimedOut, isLoaded) => isSlow && !isTimedOut && !isLoaded,
    [],
    [slow, timedOut, loaded] as const,
  )
  // Unwrapped to a plain value because it swaps whole trees. It can still be NO_VALUE, which is
  // why the markup compares with true and shows the normal layout until a failure is certain. Data
  // arriving after the timeout makes this false again and replaces the error with the tabs.
  const failed = useFacetUnwrap(
    useFacetMap((isTimedOut, isLoaded) => isTimedOut && !isLoaded, [], [timedOut, loaded] as const),
  )
  // A layout effect runs before the browser paints, so the theme is applied before the first frame
  // is seen. The empty dependency list makes it run once per mount.
  useLayoutEffect(() => {
    if (ref.current) applySemanticColors(ref.current, ACHIEVEMENTS_THEME)
  }, [])

  return (
    <GlassPane innerRef={ref}>
      <NarrationGroup text={t('.narration.title')}>
        <Mount when={announceLoading}>
          <NarrationText text={t('.narration.loadingMessage')} />
        </Mount>
        <div className={styles.screen}>
          <NavigationBarLayout
            left={<NavigationBarLayout.BackButton onClick={goBack} />}
            center={
              <Text variant="header5A" color="black">
                {t('.title')}
              </Text>
            }
          >
            <Grid>
              <Grid.Row fullHeight gamepadIndex={0}>
                {failed === true ? (
                  <>
                    <Grid.Column wideSize={2} narrowSize={1} />
                    <Grid.Column gamepadIndex={0} wideSize={8} narrowSize={6}>
                      <Spacing size={6} />
                      <EmptyStateMessage
                        autofocus
                        imgSrc={ACHIEVEMENT_PICTURES.loadingError}
                        title={t('.errorMessageTitle')}
                        text={t('.errorMessage')}
                        narrationText={`${t('.errorMessageTitle')} . ${t('.errorMessage')}`}
                      />
                      <PaintMark kind="meaningful" renderingCompleted />
                    </Grid.Column>
                  </>
                ) : (
                  <>
                    <Grid.Column gamepadIndex={0} wideSize={3} narrowSize={3}>
                      <Spacing size={4} />
                      <AchievementsSummaryPanel />
                    </Grid.Column>
                    <Grid.Column gamepadIndex={1} wideSize={9} narrowSize={5}>
                      <div className={styles.column}>
                        <Spacing size={4} />
                        <AchievementsTabs />
                      </div>
                    </Grid.Column>
                  </>
                )}
              </Grid.Row>
            </Grid>
          </NavigationBarLayout>
        </div>
      </NarrationGroup>
    </GlassPane>
  )
}
