export * from "../../tessel.ts"
