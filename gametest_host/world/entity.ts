// Entities live in ./entities/; this name stays for callers that import them here.
export {
  Entity,
  Container,
  ITEM_ENTITY,
  FALLING_BLOCK_ENTITY,
  type EntityComponent,
} from './entities/entity.ts'
