// The application module: the page's one script. Choosing the engine and
// declaring the facets happen as these modules load; then the root mounts.
import { engine } from './facets'
import { render } from './rendering/renderer'
import { App } from './app'
// Every component's styles belong to the page's one stylesheet, used by a screen or not yet
// (the build keeps style modules whose tables nothing reads).
import.meta.glob('./kit/**/*.module.css', { eager: true })
import.meta.glob('./kit/pictures.ts', { eager: true })

render(<App engine={engine} />, document.getElementById('root') ?? undefined)
