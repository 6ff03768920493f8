// Entity components as scripts read them: every parameter of the pack data
// under its camel-case name (and its file name), the engine's default where the
// file leaves one out, and live state for the components that carry some.

import { readRange, type ComponentParameters } from '../../../pack_loader/index.ts'
import type { Container } from '../entities/inventory.ts'

/** A component as the suite reads it: its name, its parameters, and live state where it has any. */
export interface EntityComponent {
  readonly id: string
  readonly [parameter: string]: any
}

/** The live state behind the components that have some. */
export interface ComponentState {
  health: { get(): number; set(v: number): void }
  air: { get(): number; set(v: number): void }
  inventory: Container | undefined
  riders: { add(r: any): boolean; eject(r: any): void; all(): any[] }
}

const camel = (key: string) => key.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase())

/** The engine's defaults of the fields scripts read, by component. */
const defaults: Record<string, Record<string, unknown>> = {
  'tessel:breathable': {
    totalSupply: 15,
    suffocateTime: -20,
    breathesAir: true,
    breathesWater: false,
    breathesLava: false,
    breathesSolids: false,
    generatesBubbles: true,
    inhaleTime: 0,
  },
  'tessel:inventory': {
    containerType: 'none',
    inventorySize: 5,
    private: false,
    restrictToOwner: false,
    additionalSlotsPerStrength: 0,
    canBeSiphonedFrom: false,
  },
  'tessel:rideable': {
    seatCount: 1,
    controllingSeat: 0,
    crouchingSkipInteract: true,
    familyTypes: [],
    interactText: '',
    pullInEntities: false,
    riderCanInteract: false,
  },
  'tessel:tameable': { probability: 1, tameItems: [] },
  'tessel:healable': { forceUse: false, items: [] },
  'tessel:movement': { value: 0.25 },
  'tessel:collision_box': { width: 1, height: 1 },
}

function fields(id: string, params: ComponentParameters): Record<string, unknown> {
  const out: Record<string, unknown> = { ...defaults[id] }
  for (const [key, value] of Object.entries(params)) {
    out[key] = value
    out[camel(key)] = value
  }
  return out
}

export function componentView(
  id: string,
  params: ComponentParameters,
  state: ComponentState,
): EntityComponent {
  const base: EntityComponent = { id, ...fields(id, params) }
  switch (id) {
    case 'tessel:health': {
      const max = () => readRange(params.max ?? params.value)?.max ?? state.health.get()
      return {
        ...base,
        get current() {
          return state.health.get()
        },
        get value() {
          return max()
        },
        get defaultValue() {
          return max()
        },
        setCurrent(value: number) {
          state.health.set(value)
        },
        resetToMaxValue() {
          state.health.set(max())
        },
        resetToDefaultValue() {
          state.health.set(max())
        },
      }
    }
    case 'tessel:breathable': {
      const total = Number(base.totalSupply) * 20
      return {
        ...base,
        get airSupply() {
          return state.air.get()
        },
        set airSupply(value: number) {
          state.air.set(value)
        },
        setAirSupply(value: number) {
          state.air.set(value)
        },
        get totalSupply() {
          return total
        },
      }
    }
    case 'tessel:inventory':
      if (!state.inventory) return base
      return { ...base, container: state.inventory, inventorySize: state.inventory.size }
    case 'tessel:rideable':
      return {
        ...base,
        seatCount: Number(base.seatCount),
        addRider: state.riders.add,
        ejectRider: state.riders.eject,
        getRiders: state.riders.all,
      }
    default:
      return base
  }
}
