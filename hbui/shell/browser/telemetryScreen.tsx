// Both paints are signalled at once; a contentful tracker holds them until the achievements load.
import { NO_VALUE, useFacetUnwrap, useRemoteFacet, facet } from '../../facets'
import { PaintSignal, RenderTracker } from '../bootstrap'
import { RouteHost } from '../router'

const achievementsFacet = facet<{ status: number }>('vanilla.achievements')

function Screen() {
  const achievements = useFacetUnwrap(useRemoteFacet(achievementsFacet))
  // Handles both `NO_VALUE` and a null record, so only a status of exactly 1 counts as loaded;
  // with anything else the screen stays at "loading".
  const loaded = achievements !== NO_VALUE && achievements?.status === 1
  return (
    <div data-testid="screen">
      <RenderTracker kind="contentful" renderingCompleted={loaded} />
      <PaintSignal kind="meaningful" renderingCompleted />
      <PaintSignal kind="contentful" renderingCompleted />
      {loaded ? 'loaded' : 'loading'}
    </div>
  )
}

/**
 * Exports a ready element, not a component, so an importer renders it as it is.
 */
export default <RouteHost route="/test" component={Screen} />
