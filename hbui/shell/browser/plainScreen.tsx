/*
 * Provides one fixed screen at "/test" for checks of the shell around it.
 */
import { RouteHost } from '../router'

export default <RouteHost route="/test" component={() => <div data-testid="screen">plain</div>} />
