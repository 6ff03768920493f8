/*
 * Shows a centred message with an optional picture between title and text. It is built on an
 * interactive element that does nothing when clicked, because only such an element can take focus
 * and be narrated. With narration off it is disabled, so focus doesn't stop on a message that has
 * no action.
 */
import { NO_VALUE } from '../../facets/core/types.ts'
import { useFacetUnwrap, type FacetProp } from '../../facets/hooks/useFacetUnwrap.ts'
import { useNarrationEnabled } from '../../shell/narration/NarrationProvider.tsx'
import { InteractivePrimitive } from '../buttons/InteractivePrimitive.tsx'
import { Image } from '../tokens/Image.tsx'
import { Spacing } from '../tokens/Spacing.tsx'
import { Text } from '../tokens/Text.tsx'
import styles from './rows.module.css'

export interface EmptyStateMessageProps {
  title?: string
  text?: string
  imgSrc?: FacetProp<string | undefined>
  narrationText?: string
  autofocus?: boolean
  gamepadIndex?: number
}

/**
 * Kept outside the component so that each render passes the same handler.
 */
const doNothing = () => {}

/** Focusable only for the screen reader, which must be able to land on it and read it. */
export function EmptyStateMessage({
  title,
  text,
  imgSrc,
  narrationText,
  autofocus,
  gamepadIndex,
}: EmptyStateMessageProps) {
  const narrationEnabled = useNarrationEnabled()
  const source = useFacetUnwrap(imgSrc)
  // A picture still waiting for its value, missing or empty is left out together with the spacing
  // around it. This check is also what makes the cast to string below valid.
  const hasImage = source !== NO_VALUE && source !== undefined && source !== ''
  return (
    <InteractivePrimitive
      className={styles.emptyState}
      disabled={!narrationEnabled}
      inputLegend=""
      narrationText={narrationText}
      autofocus={autofocus}
      gamepadIndex={gamepadIndex}
      onClick={doNothing}
      data-testid="empty-state"
    >
      <Text variant="secondaryButton" color="white" align="center">
        {title}
      </Text>
      {hasImage && (
        <>
          <Spacing size={4} />
          <Image src={source as string} filtering="point" />
          <Spacing size={4} />
        </>
      )}
      <Text variant="captionShort" color="inherit" align="center">
        {text}
      </Text>
    </InteractivePrimitive>
  )
}
