// The world's seeded random source is the repository's one (mulberry32).
export { seededRandom } from '../../../tools/random.ts'
