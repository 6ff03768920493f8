/*
 * Turns requests to narrate into calls on the host's screen reader. Reading by id first works out
 * the part of the tree path that is new since the last read, then shares one sending step with
 * plain text. That step checks the screen reader and its speech flag, and converts options and
 * booleans to the host's numbers. The last read id is private to each narrator.
 */
import { NO_VALUE, type Option } from '../../facets/core/types'
import type { CoreScreenReader } from '../services/coreFacets'
import {
  DEFAULT_NARRATION_OPTIONS,
  DO_NOT_PLAY_IN_BACKGROUND,
  INTERRUPTIBLE,
  narrationModeBits,
  NOT_INTERRUPTIBLE,
  NOT_REQUIRED,
  PLAY_IN_BACKGROUND,
  REQUIRED,
  type NarrationOptions,
} from './narrationModes'
import { createNarrationTree, narrationTextFor, type NarrationTree } from './narrationTree'

export interface Narrator {
  narrationTree: NarrationTree
  readById(
    id: string,
    options?: NarrationOptions,
    interruptible?: boolean,
    required?: boolean,
    background?: boolean,
  ): void
  readText(
    text: string,
    options?: NarrationOptions,
    interruptible?: boolean,
    required?: boolean,
    background?: boolean,
  ): void
  clear(): void
}

type ScreenReaderReader = () => Option<CoreScreenReader | null | undefined>

/** The narration service over whatever "core.screenReader" holds at the time of reading. */
export function createNarrator(
  readScreenReader: ScreenReaderReader,
  narrationTree = createNarrationTree(),
): Narrator {
  // Undefined until the first read by id, which therefore speaks the whole path apart from skipped
  // ancestors.
  let lastReadId: string | undefined

  // Looks the screen reader up anew on each call, so one that arrives or changes later is used
  // without rebuilding the narrator.
  const current = () => {
    const screenReader = readScreenReader()
    return screenReader === NO_VALUE || screenReader == null ? undefined : screenReader
  }

  const send = (
    text: string,
    options: NarrationOptions,
    interruptible: boolean,
    required: boolean,
    background: boolean,
  ) => {
    const screenReader = current()
    if (!screenReader?.isUITextToSpeechEnabled) return
    screenReader.read(
      text,
      narrationModeBits(options),
      interruptible ? INTERRUPTIBLE : NOT_INTERRUPTIBLE,
      required ? REQUIRED : NOT_REQUIRED,
      background ? PLAY_IN_BACKGROUND : DO_NOT_PLAY_IN_BACKGROUND,
    )
  }

  return {
    narrationTree,
    readById(
      id,
      options = DEFAULT_NARRATION_OPTIONS,
      interruptible = true,
      required = false,
      background = false,
    ) {
      // Must come before the id is moved. Otherwise the node would be compared with itself, and
      // its new ancestors would go unspoken.
      const text = narrationTextFor(narrationTree, id, lastReadId)
      // The position moves even while speech is off, so turning it on later does not replay a whole screen.
      lastReadId = id
      send(text, options, interruptible, required, background)
    },
    readText(
      text,
      options = DEFAULT_NARRATION_OPTIONS,
      interruptible = true,
      required = false,
      background = false,
    ) {
      // Leaves the last read id alone, so plain text between two focus moves does not change what
      // the next one speaks.
      send(text, options, interruptible, required, background)
    },
    clear() {
      // Does not depend on the speech flag, and keeps the last read id.
      current()?.clear()
    },
  }
}
