// The `style` record: each entry is written into the node's live style object
// under its name, and an entry may itself be a facet with a binding of its own.
import { isFacet } from '../../facets/core/types.ts'
import { bindStyleFacet, unbind, type HostNode } from './nodes.ts'
import { isAbsent, type Props } from './properties.ts'
import { describeValue } from './errors.ts'

type StyleRecord = Record<string, unknown>

function writeStyle(style: CSSStyleDeclaration, name: string, value: unknown): void {
  // Custom properties are reachable only through setProperty.
  if (name.startsWith('--')) {
    if (isAbsent(value)) style.removeProperty(name)
    else style.setProperty(name, String(value))
  } else {
    ;(style as unknown as Record<string, unknown>)[name] = isAbsent(value) ? '' : value
  }
}

function bindStyleEntry(node: HostNode, style: CSSStyleDeclaration, name: string, value: unknown): void {
  if (isFacet(value)) bindStyleFacet(node, name, value, writeStyle)
  else writeStyle(style, name, value)
}

function styleOf(type: string, props: Props): StyleRecord | undefined {
  const style = props.style
  if (isAbsent(style)) return undefined
  if (typeof style !== 'object' || isFacet(style) || Array.isArray(style)) {
    throw new TypeError(
      `The "style" of a "${type}" element must be a record of style values (each of which may be a facet), not ${describeValue(style)}`,
    )
  }
  return style as StyleRecord
}

export function applyStyle(node: HostNode, type: string, props: Props): void {
  const given = styleOf(type, props)
  if (!given) return
  const style = (node as HTMLElement).style
  for (const name in given) {
    const value = given[name]
    if (!isAbsent(value)) bindStyleEntry(node, style, name, value)
  }
}

/**
 * Entries whose value stayed the same, the same facet included, keep their one
 * binding. A name that disappears keeps the last value written on the node.
 */
export function updateStyle(node: HostNode, type: string, before: Props, after: Props): void {
  if (before.style === after.style) return
  const old = styleOf(type, before)
  const next = styleOf(type, after)
  const style = (node as HTMLElement).style
  if (old) {
    for (const name in old) {
      const was = old[name]
      const now = next?.[name]
      if ((isAbsent(now) || now !== was) && isFacet(was)) unbind(node, true, name)
    }
  }
  if (next) {
    for (const name in next) {
      const now = next[name]
      if (isAbsent(now) || (old !== undefined && old[name] === now)) continue
      bindStyleEntry(node, style, name, now)
    }
  }
}
