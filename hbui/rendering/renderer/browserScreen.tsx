// A screen for the renderer's browser test: elements bound to facets that the
// test sets from inside the page through `window.rendererFacets`.
import { createFacet } from '../../facets/core/index.ts'

const limit = createFacet<number | null>({ initialValue: 4 })
const accent = createFacet<string | null>({ initialValue: 'gold' })
const label = createFacet<string>({ initialValue: 'Locked' })

Object.assign(window, { rendererFacets: { limit, accent, label } })

export default (
  <fast-div data-testid="renderer-screen" style={{ '--accent': accent }}>
    <fast-input data-testid="limited" maxLength={limit} />
    <fast-p data-testid="label">
      <fast-text text={label} />
    </fast-p>
  </fast-div>
)
