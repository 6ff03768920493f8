export * from '../../gametest.ts'
