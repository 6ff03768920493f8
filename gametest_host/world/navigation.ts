// The navigation of entities lives in ./entities/navigation.ts; this name stays for callers that import it here.
export { searchPath, planWalk } from './entities/navigation.ts'
