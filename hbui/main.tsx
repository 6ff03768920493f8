// The application module: the page's one script. Choosing the engine and
// declaring the facets happen as these modules load; then the root mounts.
import { engine } from './facets'
import { render } from './rendering/renderer'
import { App } from './app'

render(<App engine={engine} />, document.getElementById('root') ?? undefined)
