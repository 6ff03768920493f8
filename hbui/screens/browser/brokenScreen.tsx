// The application's routes and error dialog, with one more route whose screen
// fails to render.
import { Routes } from '../app/App'
import { RouteHost } from '../../shell/router'
import { appRootProps } from './appScreen'

function Broken(): never {
  throw new Error('the screen broke')
}

export { appRootProps }

export default (
  <>
    <Routes />
    <RouteHost route="/broken" component={Broken} />
  </>
)
