// What a route of the table shows when this build does not contain its screen.
import { Button, Modal } from '../../kit'
import { useNavigation } from '../../shell/router'

/**
 * All three texts are English literals that do not go through useTranslation, so they read the
 * same in every locale.
 */
export const MISSING_ROUTE_TITLE = 'Missing Route'
export const MISSING_ROUTE_TEXT =
  "The route you're trying to access isn't included in this build. Did you remember to enable the environment variable?"
export const GO_BACK = 'Go Back'

/**
 * The button hands goBack over as its click handler and takes the autofocus, so a confirm press
 * leaves the dialog at once. The body text is passed twice, once to be shown and once to be
 * narrated.
 */
export function MissingRouteDialog() {
  const { goBack } = useNavigation()
  return (
    <Modal.Overlay>
      <Modal>
        <Modal.Header>{MISSING_ROUTE_TITLE}</Modal.Header>
        <Modal.Content>
          <Modal.Text gamepadIndex={0} narrationText={MISSING_ROUTE_TEXT}>
            {MISSING_ROUTE_TEXT}
          </Modal.Text>
        </Modal.Content>
        <Modal.Buttons>
          <Button
            variant="primary"
            gamepadIndex={0}
            autofocus
            inputLegend={GO_BACK}
            onClick={goBack}
            data-testid="missing-route-go-back"
          >
            {GO_BACK}
          </Button>
        </Modal.Buttons>
      </Modal>
    </Modal.Overlay>
  )
}
