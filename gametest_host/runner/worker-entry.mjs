// Worker threads start without the TypeScript loader of their parent: this entry
// registers it and loads the host and the suite from their sources. The runner
// uses it when it cannot bundle them (see bundle.ts).
import { workerData } from 'node:worker_threads'
import { register } from 'tsx/esm/api'

register()
const { serve } = await import('./worker.ts')
const { loadSuite } = await import('../testing/suite.ts')
await serve(() => loadSuite(workerData.entry))
