export * from './Transition.tsx'
export * from './SlideTransition.tsx'
export * from './InstantTransition.tsx'
