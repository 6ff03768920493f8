// The module "korvan-gametest": what the suite imports as `GameTest`.

export { register, Tags, RegistrationBuilder } from '../testing/testRegistry.ts'
export { Test, GameTestSequence, GameTestError, FluidType, type FenceConnectivity } from '../testing/test.ts'
export { SimulatedPlayer, type NavigationResult, type GameMode } from './simulatedPlayer.ts'
