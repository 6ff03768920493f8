// Shown in place of every screen after one of them failed to render. It says
// it is going back, and it does: the app frame dismisses it after
// ERROR_DIALOG_DISMISS_DELAY, and B dismisses it at once.
import { useEffect } from 'react'
import { useFacetOrDefault } from '../../facets'
import { DeprecatedModal } from '../../kit'
import { Buttons, startInputLoop } from '../../rendering/input'
import type { ErrorComponentProps } from '../../shell/bootstrap'
import { useTranslation } from '../../shell/localization'
import { NarrationText } from '../../shell/narration'
import { DEFAULT_INPUT, inputFacet } from '../../shell/services/coreFacets'

/** Milliseconds the dialog stays before it goes back by itself. */
export const ERROR_DIALOG_DISMISS_DELAY = 3000

export function ErrorDialog({ onDismiss }: ErrorComponentProps) {
  const { t } = useTranslation('ErrorModal')
  const title = t('.title')
  const goingBack = t('.goingBack')
  const { gameControllerId, acceptInputFromAllControllers, swapABButtons, swapXYButtons } = useFacetOrDefault(
    inputFacet,
    DEFAULT_INPUT,
  )
  // The dialog stands in for the router and its focus navigation, so it hears B itself.
  useEffect(
    () =>
      startInputLoop({
        onButton: (button) => {
          if (button === Buttons.B) onDismiss()
        },
        onAnalog: () => {},
        gameControllerId,
        acceptInputFromAllControllers,
        swapABButtons,
        swapXYButtons,
      }),
    [onDismiss, gameControllerId, acceptInputFromAllControllers, swapABButtons, swapXYButtons],
  )
  return (
    <>
      <NarrationText text={`${title} . ${goingBack}`} />
      <DeprecatedModal title={title} content={goingBack} animationOrigin="center" />
    </>
  )
}
