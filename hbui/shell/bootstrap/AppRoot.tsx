/*
 * Builds the tree of contexts that the screens run in, from a single engine. The engine goes into
 * a context for code that sends or listens to events, and into a facet driver for code that reads
 * host values. The nesting is a dependency order: a provider can use only what stands above it, so
 * the router wraps focus, which needs the router's focused key, and the redirect and routes come
 * innermost. The error handler sits between the two halves: it catches render errors from the
 * keyboard, router, focus and routes, but not from the providers around it.
 */
import { useMemo, type ComponentType, type ReactNode } from 'react'
import { createFacetDriver, RemoteFacetDriverProvider, type Engine } from '../../facets'
import type { KeyboardGamepadMap } from '../../rendering/input/keyboardGamepadMap.ts'
import { ScalingProvider } from '../localization/ScalingProvider'
import { TranslationProvider } from '../localization/TranslationProvider'
import type { ScalingMode } from '../localization/guiScale'
import { NarrationProvider } from '../narration/NarrationProvider'
import { HostRouter } from '../router/HostRouter'
import { Redirect } from '../router/Redirect'
import { FeatureFlagsProvider } from '../services/featureFlags'
import { SafeZoneProvider } from '../services/safeZone'
import { SoundProvider } from '../services/sound'
import { SplitScreenProvider } from '../services/splitScreen'
import { EngineContext } from './engineContext'
import { ErrorHandler, type ErrorComponentProps } from './ErrorBoundary'
import { ShellFocusProvider, ShellInputProvider } from './focusAndInput'
import { OnScreenKeyboardProvider } from './KeyboardProvider'
import { PaintTelemetryProvider } from './PaintTelemetryProvider'

export interface AppRootProps {
  /** The bridge to the host, as chosen at start-up. */
  engine: Engine
  /** The routes. */
  children?: ReactNode
  /** Shown for the location "/". */
  defaultRoute: string
  /**
   * Rendered in place of the router and everything under it, so it can use translation, sound,
   * narration and scaling, but not navigation, shell focus or the on-screen keyboard context.
   */
  errorComponent: ComponentType<ErrorComponentProps>
  /**
   * In milliseconds. Left undefined, the error stays up until the component calls onDismiss
   * itself.
   */
  errorDismissTimeout?: number
  scalingMode?: ScalingMode
  /**
   * Handed to HostRouter; when on, the focused key is kept in the location and so survives leaving
   * a screen.
   */
  enableFocusPersistency?: boolean
  keyboardGamepadMap?: KeyboardGamepadMap
}

/**
 * Every provider a screen relies on, outermost first. The ones that wait for
 * a host facet render nothing until it arrives, so the first screen shows once
 * "core.locale", "core.featureFlags", "core.screenReader" and "core.router" are there.
 */
export function AppRoot({
  engine,
  children,
  defaultRoute,
  errorComponent,
  errorDismissTimeout,
  scalingMode = 'default',
  enableFocusPersistency = false,
  keyboardGamepadMap,
}: AppRootProps) {
  // One driver lasts as long as its engine. Without the memo, each render of the root would create
  // another driver and hand a new one to everything that reads facets below.
  const driver = useMemo(() => createFacetDriver(engine), [engine])
  return (
    <EngineContext.Provider value={engine}>
      <RemoteFacetDriverProvider driver={driver}>
        <TranslationProvider>
          <ShellInputProvider>
            <SplitScreenProvider>
              <SafeZoneProvider>
                <FeatureFlagsProvider>
                  <NarrationProvider>
                    <SoundProvider>
                      <ScalingProvider scalingMode={scalingMode} isRtl={false}>
                        <ErrorHandler errorComponent={errorComponent} dismissTimeout={errorDismissTimeout}>
                          <OnScreenKeyboardProvider>
                            <HostRouter enableFocusPersistency={enableFocusPersistency}>
                              <ShellFocusProvider keyboardGamepadMap={keyboardGamepadMap}>
                                <PaintTelemetryProvider>
                                  <Redirect from="/" to={defaultRoute} />
                                  {children}
                                </PaintTelemetryProvider>
                              </ShellFocusProvider>
                            </HostRouter>
                          </OnScreenKeyboardProvider>
                        </ErrorHandler>
                      </ScalingProvider>
                    </SoundProvider>
                  </NarrationProvider>
                </FeatureFlagsProvider>
              </SafeZoneProvider>
            </SplitScreenProvider>
          </ShellInputProvider>
        </TranslationProvider>
      </RemoteFacetDriverProvider>
    </EngineContext.Provider>
  )
}
