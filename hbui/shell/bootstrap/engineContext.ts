import { createContext, useContext } from 'react'
import type { Engine } from '../../facets'

const silentEngine: Engine = {
  on() {},
  off() {},
  trigger() {},
  translate: (key) => key,
}

/** The engine the application root was given, so tests can hand in their own. */
export const EngineContext = createContext<Engine>(silentEngine)
EngineContext.displayName = 'EngineContext'

export const useEngine = () => useContext(EngineContext)
