// The application's own route table and error dialog on the test page.
import { DEFAULT_ROUTE, Routes } from '../app/App'
import { ERROR_DIALOG_DISMISS_DELAY, ErrorDialog } from '../app/ErrorDialog'

export const appRootProps = {
  defaultRoute: DEFAULT_ROUTE,
  errorComponent: ErrorDialog,
  errorDismissTimeout: ERROR_DIALOG_DISMISS_DELAY,
}

export default <Routes />
