// The signal libraries behind the small common shape that the reactivity
// benchmarks' own adapters use (signal, computed, effect, batch, root). The
// adapter costs a call or two per read and write (alien-signals measured
// 1.17-1.52x slower through it than called directly), so the shapes held to
// goals are written per library in direct/; this shape serves the rest. Each
// benchmark process loads exactly one of them, so every call site in the
// shared scenario code sees one library only and stays monomorphic.

export interface Source<T> {
  read(): T
  write(value: T): void
}
export interface Derived<T> {
  read(): T
}
export interface Library {
  name: string
  signal<T>(value: T): Source<T>
  computed<T>(fn: () => T): Derived<T>
  effect(fn: () => void): void
  batch(fn: () => void): void
  /** Builds inside whatever ownership scope the library wants; `dispose` ends what was built. */
  root<R>(fn: (dispose: () => void) => R): R
}

export const PEER_NAMES = [
  'alien-signals',
  '@preact/signals-core',
  'solid-js',
  'mobx',
  '@vue/reactivity',
] as const

export async function loadLibrary(name: string): Promise<Library> {
  switch (name) {
    case 'alien-signals': {
      const alien = await import('alien-signals')
      return {
        name,
        signal(value) {
          const s = alien.signal(value)
          return { read: () => s(), write: (v) => s(v) }
        },
        computed(fn) {
          const c = alien.computed(fn)
          return { read: () => c() }
        },
        effect: (fn) => void alien.effect(fn),
        batch(fn) {
          alien.startBatch()
          try {
            fn()
          } finally {
            alien.endBatch()
          }
        },
        root(fn) {
          let result!: ReturnType<typeof fn>
          let dispose = () => {}
          dispose = alien.effectScope(() => void (result = fn(() => dispose())))
          return result
        },
      }
    }
    case '@preact/signals-core': {
      const preact = await import('@preact/signals-core')
      return {
        name,
        signal(value) {
          const s = preact.signal(value)
          return {
            read: () => s.value,
            write: (v) => {
              s.value = v
            },
          }
        },
        computed(fn) {
          const c = preact.computed(fn)
          return { read: () => c.value }
        },
        effect: (fn) => void preact.effect(fn),
        batch: (fn) => preact.batch(fn),
        root: (fn) => fn(() => {}),
      }
    }
    case 'solid-js': {
      // The client build: the server build has no reactive graph. It ships no
      // declarations of its own; its types are those of the package's entry.
      // @ts-expect-error -- see above
      const solid = (await import('solid-js/dist/solid.js')) as typeof import('solid-js')
      // Solid 1 runs effects as a write reaches them; batch() holds them to its end.
      return {
        name,
        signal(value) {
          const [read, write] = solid.createSignal(value as never)
          return { read, write: (v) => void (write as (next: unknown) => void)(() => v) }
        },
        computed(fn) {
          return { read: solid.createMemo(fn) }
        },
        effect: (fn) => void solid.createEffect(fn),
        batch: (fn) => void solid.batch(fn),
        root: (fn) => solid.createRoot((dispose) => fn(dispose)),
      }
    }
    case '@vue/reactivity': {
      const vue = await import('@vue/reactivity')
      return {
        name,
        signal(value) {
          const ref = vue.shallowRef(value)
          return {
            read: () => ref.value,
            write: (v) => {
              ref.value = v
            },
          }
        },
        computed(fn) {
          const c = vue.computed(fn)
          return { read: () => c.value }
        },
        effect: (fn) => void vue.effect(fn),
        // No public batch in @vue/reactivity: writes go one by one.
        batch: (fn) => fn(),
        root(fn) {
          const scope = vue.effectScope()
          return scope.run(() => fn(() => scope.stop()))!
        },
      }
    }
    case 'mobx': {
      const mobx = await import('mobx')
      mobx.configure({ enforceActions: 'never' })
      return {
        name,
        signal(value) {
          const box = mobx.observable.box(value, { deep: false })
          return { read: () => box.get(), write: (v) => box.set(v) }
        },
        computed(fn) {
          const c = mobx.computed(fn)
          return { read: () => c.get() }
        },
        effect: (fn) => void mobx.autorun(fn),
        batch: (fn) => mobx.runInAction(fn),
        root: (fn) => fn(() => {}),
      }
    }
    default:
      throw new Error(`unknown library "${name}"; known: ${PEER_NAMES.join(', ')}`)
  }
}
