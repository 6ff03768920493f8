export * from "../../gametest.ts"
