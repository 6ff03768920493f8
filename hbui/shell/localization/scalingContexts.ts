/*
 * Holds the contexts through which the scaling provider hands font size, layout events and the
 * animation flag to the screens, each with a default for use without a provider.
 */
import EventEmitter from 'eventemitter3'
import { createContext, useContext } from 'react'

/** 2.5 × the GUI scale, in pixels. */
export const BaseFontSizeContext = createContext(10)
BaseFontSizeContext.displayName = 'BaseFontSizeContext'

/** Layout events shared by the screens; transitions send "recalculate". */
export const LayoutEventsContext = createContext<EventEmitter>(new EventEmitter())
LayoutEventsContext.displayName = 'LayoutEventsContext'

/**
 * Without a provider, animations count as enabled.
 */
export const ScreenAnimationContext = createContext(true)
ScreenAnimationContext.displayName = 'ScreenAnimationContext'

export const useBaseFontSize = () => useContext(BaseFontSizeContext)
/**
 * Without a provider, callers share the one emitter created with the module.
 */
export const useLayoutEvents = () => useContext(LayoutEventsContext)
export const useScreenAnimationEnabled = () => useContext(ScreenAnimationContext)
