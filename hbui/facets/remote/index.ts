export { createBindingKitEngine, installBindingKit } from './bindingKit.ts'
export type { BindingKitEngine, Engine, HostConnection, HostEndpoint } from './bindingKit.ts'
export { chooseEngine } from './engine.ts'
export type { EngineScope } from './engine.ts'
export { createFacetDriver, FACET_NOT_FOUND } from './facetDriver.ts'
export type { FacetDriver, FacetDriverTeardown } from './facetDriver.ts'
export {
  FACET_FACTORY,
  facet,
  isFacetFactory,
  remoteDynamicSelector,
  remoteFacet,
  remoteSelector,
} from './remoteFacet.ts'
export type { FacetFactory, RemoteFacet, RemoteSelector } from './remoteFacet.ts'
export {
  RemoteFacetDriverProvider,
  remoteFacetDriverContext,
  useFacet,
  useFacetOrDefault,
  useRemoteFacet,
  useRemoteFacetPropSetter,
} from './remoteContext.tsx'
export type { RemoteFacetDriverProviderProps } from './remoteContext.tsx'
