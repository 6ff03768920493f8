export * from '../../tessel.ts'
