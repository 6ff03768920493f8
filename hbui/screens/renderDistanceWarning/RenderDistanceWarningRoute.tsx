// The dialog the game opens when the render distance is above what the device is recommended to use.
import { useState } from 'react'
import { NO_VALUE, type Facet, useFacetRef, useFacetUnwrap, useRemoteFacet } from '../../facets'
import { Button, Modal, Spacing } from '../../kit'
import { useTranslation } from '../../shell/localization'
import { NarrationGroup, useNarrationEnabled } from '../../shell/narration'
import { useNavigation } from '../../shell/router'
import {
  applyRecommendedDistance,
  keepCurrentDistance,
  optionsFacet,
  type VanillaOptions,
} from './optionsFacet'

/**
 * The singular caption covers 0 as well as 1, since chunksCaption picks the plural only above 1.
 */
export type ChunksCaption = '.chunksPluralCaption' | '.chunksSingularCaption'

/** Which caption names a number of chunks. */
export const chunksCaption = (chunks: number): ChunksCaption =>
  chunks > 1 ? '.chunksPluralCaption' : '.chunksSingularCaption'

/**
 * Renders nothing until the options have arrived. The guard lives in a component of its own
 * because the inner one stores the distance in state on its first render: it must not mount before
 * there is a real value to store.
 */
export function RenderDistanceWarningRoute() {
  const facet = useRemoteFacet(optionsFacet)
  const options = useFacetUnwrap(facet)
  if (options === NO_VALUE || options == null) return null
  return <RenderDistanceWarning options={options} current={facet} />
}

/**
 * Gets the options in two forms: the plain value renders the labels, and the facet gives the click
 * handlers the latest host object to write to.
 */
function RenderDistanceWarning({
  options,
  current: facet,
}: {
  options: VanillaOptions
  current: Facet<VanillaOptions>
}) {
  const current = useFacetRef(facet)
  // The distance the player had when the warning opened, whatever the game changes meanwhile.
  const [distanceAtOpening] = useState(options.renderDistance)
  const { t } = useTranslation('RenderDistanceWarningRoute')
  const { goBack } = useNavigation()
  const narrationEnabled = useNarrationEnabled()

  const chunks = (count: number) => t(chunksCaption(count), [String(count)])
  // This label follows the live options while the next one uses the stored distance. Opened with
  // 24 and a recommended 12, then changed by the game to 1 and 1, the dialog offers 1 chunk here
  // and still 24 below.
  const recommendedLabel = `${t('.useRecommendedSettingsButton')} ${chunks(options.defaultRenderDistance)}`
  const keepLabel = `${t('.useCurrentSettingsButton')} ${chunks(distanceAtOpening)}`
  const title = t('.title')
  const body1 = t('.body1')
  const body2 = t('.body2')

  // The host's object, as it stands when the button is pressed.
  const choose = (write: (value: VanillaOptions) => void) => () => {
    const value = current.current
    // If the options are gone by the time of the press, nothing is written, but goBack still runs
    // and the player is not held in the dialog.
    if (value !== NO_VALUE && value != null) write(value)
    // Comes after the write, so the choice is made before the dialog is left.
    goBack()
  }

  return (
    <NarrationGroup text={`${title}. ${body1}. ${body2}`}>
      <Modal.Overlay>
        <Modal>
          <Modal.Header>{title}</Modal.Header>
          <Modal.Content focusableIfScrollable={!narrationEnabled}>
            <Modal.Text gamepadIndex={0} narrationText={`${body1}. ${body2}`}>
              {body1}
              <Spacing size={5} />
              {body2}
            </Modal.Text>
          </Modal.Content>
          <Modal.Buttons>
            <Button
              variant="primary"
              gamepadIndex={0}
              autofocus
              inputLegend={t('.confirmInputLegend')}
              onClick={choose(applyRecommendedDistance)}
              data-testid="render-distance-recommended"
            >
              {recommendedLabel}
            </Button>
            <Spacing size={1} />
            <Button
              variant="secondary"
              gamepadIndex={1}
              inputLegend={t('.confirmInputLegend')}
              onClick={choose(keepCurrentDistance)}
              data-testid="render-distance-keep"
            >
              {keepLabel}
            </Button>
          </Modal.Buttons>
        </Modal>
      </Modal.Overlay>
    </NarrationGroup>
  )
}
