// The application element lives with the screens; this is its place at the UI's top.
export { App } from './screens/app/App'
