// The application module: the page's one script. It chooses the engine
// (installing the binding kit where the host brings none), then mounts the
// root; the facets are declared as their modules load.
import { chooseEngine } from './facets'
import { render } from './rendering/renderer'
import { App } from './app'
// Every component's styles belong to the page's one stylesheet, used by a screen or not yet
// (the build keeps style modules whose tables nothing reads).
import.meta.glob('./kit/**/*.module.css', { eager: true })
import.meta.glob('./kit/pictures.ts', { eager: true })

render(<App engine={chooseEngine()} />, document.getElementById('root') ?? undefined)
