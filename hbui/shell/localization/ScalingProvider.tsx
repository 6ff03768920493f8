/*
 * Turns device details and window size into a GUI scale, applies it to the document, and hands
 * screens the resulting base font size along with layout events, an animation switch and a theme
 * through contexts. The locale from the translation context separately drives the fallback fonts
 * and the stylesheet direction. Children are held back until the first direction's stylesheet has
 * settled; later locale changes leave them mounted.
 */
import EventEmitter from 'eventemitter3'
import { useContext, useLayoutEffect, useMemo, useState, type ReactNode } from 'react'
import { useFacetOrDefault } from '../../facets'
import {
  animationFacet,
  DEFAULT_ANIMATION,
  DEFAULT_DEVICE_INFORMATION,
  DEFAULT_SPLIT_SCREEN,
  deviceInformationFacet,
  splitScreenFacet,
  type DeviceInformation,
} from '../services/coreFacets'
import { screenTypeForPlatform } from '../services/screenType'
import { useEngine } from '../bootstrap/engineContext'
import { applyFallbackFonts } from './fallbackFonts'
import { applyGuiScale, baseFontSizeFor, computeGuiScale, type ScalingMode } from './guiScale'
import { BaseFontSizeContext, LayoutEventsContext, ScreenAnimationContext } from './scalingContexts'
import { TranslationContext } from './translation'
import { applyDirectionStylesheet, directionStylesheetDiffers } from './directionStylesheet'
import { EMPTY_THEME, ThemeContext, type SemanticColorTheme } from './theme'
import type { Facet } from '../../facets'

type ScaleInputs = Pick<DeviceInformation, 'platform' | 'guiScaleModifier' | 'pixelsPerMillimeter'>

/**
 * Reads the window size at the moment of the call, so a result goes stale on resize and has to be
 * computed again.
 */
function guiScaleFor(device: ScaleInputs, mode: ScalingMode) {
  return computeGuiScale({
    mode,
    screenType: screenTypeForPlatform(device.platform),
    guiScaleModifier: device.guiScaleModifier,
    pixelsPerMillimeter: device.pixelsPerMillimeter,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
  })
}

export interface ScalingProviderProps {
  scalingMode?: ScalingMode
  /** The layout is always left to right; the flag is accepted for symmetry with focus. */
  isRtl?: boolean
  /** The semantic colours offered to the screens. */
  theme?: Facet<SemanticColorTheme>
  children?: ReactNode
}

export function ScalingProvider({
  scalingMode = 'default',
  theme = EMPTY_THEME,
  children,
}: ScalingProviderProps) {
  const engine = useEngine()
  const device = useFacetOrDefault(deviceInformationFacet, DEFAULT_DEVICE_INFORMATION)
  const splitScreen = useFacetOrDefault(splitScreenFacet, DEFAULT_SPLIT_SCREEN)
  const animation = useFacetOrDefault(animationFacet, DEFAULT_ANIMATION)
  const { locale } = useContext(TranslationContext)

  // The host updates its record in place and sends it again: the fields are
  // what counts, never the record's identity.
  const { platform, guiScaleModifier, pixelsPerMillimeter } = device
  const [guiScale, setGuiScale] = useState(() => guiScaleFor(device, scalingMode))
  useLayoutEffect(() => {
    const update = () =>
      setGuiScale(guiScaleFor({ platform, guiScaleModifier, pixelsPerMillimeter }, scalingMode))
    // The state initialiser runs only on mount, so this call picks up device fields or a mode that
    // changed later, without waiting for a resize.
    update()
    window.addEventListener('resize', update)
    return () => window.removeEventListener('resize', update)
  }, [platform, guiScaleModifier, pixelsPerMillimeter, scalingMode])

  useLayoutEffect(() => {
    applyGuiScale(guiScale, { document, trigger: (name) => engine.trigger(name) })
  }, [guiScale, engine])

  // The first screen waits for the stylesheet of its direction: text laid out
  // under the other sheet would start its font faces loading, and the swap
  // would drop those faces and fetch them again from the new sheet.
  const [firstSheet, setFirstSheet] = useState<'unknown' | 'loading' | 'in'>('unknown')
  useLayoutEffect(() => {
    if (locale === undefined) return
    applyFallbackFonts(document.body, locale)
    const loaded = applyDirectionStylesheet(document, locale)
    if (loaded === undefined) {
      setFirstSheet('in')
      return
    }
    let live = true
    // Once 'in', the state never goes back: a later change of direction swaps the sheet under
    // mounted screens instead of unmounting them and losing their state.
    setFirstSheet((last) => (last === 'in' ? last : 'loading'))
    // The promise also settles when the sheet fails to load, so a missing file cannot keep the
    // screens hidden. The flag drops an answer that belongs to an earlier locale or an unmounted
    // provider.
    void loaded.then(() => live && setFirstSheet('in'))
    return () => {
      live = false
    }
  }, [locale])
  // The 'unknown' case covers the render before the effect has run. With "ar_SA" and a page on
  // "index-abcde.css" the sheets differ, so nothing mounts; the effect then moves to 'loading',
  // and 'in' lets the children through. Without a locale they show at once.
  const holdsChildren =
    firstSheet === 'loading' ||
    (firstSheet === 'unknown' && locale !== undefined && directionStylesheetDiffers(document, locale))

  // One emitter for the provider's whole life, so subscriptions survive rerenders.
  const layoutEvents = useMemo(() => new EventEmitter(), [])
  // Two active players turn screen animation off even when the host enables it.
  const screenAnimationEnabled =
    animation.screenAnimationEnabled === true && splitScreen.numActivePlayers === 1

  return (
    <BaseFontSizeContext.Provider value={baseFontSizeFor(guiScale)}>
      <LayoutEventsContext.Provider value={layoutEvents}>
        <ScreenAnimationContext.Provider value={screenAnimationEnabled}>
          <ThemeContext.Provider value={theme}>{holdsChildren ? null : children}</ThemeContext.Provider>
        </ScreenAnimationContext.Provider>
      </LayoutEventsContext.Provider>
    </BaseFontSizeContext.Provider>
  )
}
