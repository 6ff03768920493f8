// The application's own route table and error dialog on the test page.
import { DEFAULT_ROUTE, Routes } from '../app/App'
import { ErrorDialog } from '../app/ErrorDialog'

export const appRootProps = { defaultRoute: DEFAULT_ROUTE, errorComponent: ErrorDialog }

export default <Routes />
