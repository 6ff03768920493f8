// Errors in the terms of the person writing the component tree.
import { isFacet } from '../../facets/core/types.ts'

/** "a facet", "the text "wide"", "the number 3", ... for messages. */
export function describeValue(value: unknown): string {
  if (value === null || value === undefined) return String(value)
  if (isFacet(value)) return 'a facet'
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`
  if (typeof value === 'number' || typeof value === 'boolean') return `the ${typeof value} ${String(value)}`
  if (Array.isArray(value)) return 'a list'
  if (typeof value === 'function') return 'a function'
  return typeof value === 'object' ? 'a record' : typeof value
}

export function textWithChildrenError(): Error {
  return new Error(
    '"fast-text" takes its content from its "text" property and cannot have children; give it text={...} instead',
  )
}

export function markupWithChildrenError(type: string): Error {
  return new Error(
    `A "${type}" element cannot have both children and "dangerouslySetInnerHTML"; give it one of them`,
  )
}
