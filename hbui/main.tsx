// The application module: the page's one script. It chooses the engine
// (installing the binding kit where the host brings none), then mounts the
// root; the facets are declared as their modules load.
import { chooseEngine } from './facets'
import { render } from './rendering/renderer'
import { App } from './app'

render(<App engine={chooseEngine()} />, document.getElementById('root') ?? undefined)
