// The module "korvan-gametest": what the suite imports as `GameTest`.

export { register, Tags, FluidType, RegistrationBuilder } from './registry.ts'
export { Test, GameTestSequence, GameTestError, type FenceConnectivity } from './test.ts'
export { SimulatedPlayer, type NavigationResult, type GameMode } from './simulatedPlayer.ts'
