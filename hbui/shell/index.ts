// The UI shell: start-up and providers, router, localization and scaling, narration, core services.
export * from './services'
export * from './bootstrap'
export * from './localization'
export * from './router'
export * from './narration'
