// Shown in place of every screen after one of them failed to render.
import { DeprecatedModal } from '../../kit'
import type { ErrorComponentProps } from '../../shell/bootstrap'
import { useTranslation } from '../../shell/localization'
import { NarrationText } from '../../shell/narration'

// The dialog offers no way out of its own; the app frame's dismiss stays unused.
export function ErrorDialog(_: ErrorComponentProps) {
  const { t } = useTranslation('ErrorModal')
  const title = t('.title')
  const goingBack = t('.goingBack')
  return (
    <>
      <NarrationText text={`${title} . ${goingBack}`} />
      <DeprecatedModal title={title} content={goingBack} animationOrigin="center" />
    </>
  )
}
