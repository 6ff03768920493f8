// Typing of the "fast-" elements: every property the renderer understands may
// be given a facet. Event handlers receive the document's own events.
import type { CSSProperties, Key, ReactNode, Ref } from 'react'
import type { Facet } from '../../facets/core/types.ts'

type Absent = null | undefined

/** A plain value or a facet of it. */
export type FacetProp<T> = T | Facet<T>

/** Style entries by name, each a plain value or a facet; custom properties ("--name") included. */
export type FastStyle = {
  [Name in keyof CSSProperties]?: FacetProp<CSSProperties[Name] | Absent>
} & {
  [custom: `--${string}`]: FacetProp<string | number | Absent>
}

export interface FastEventHandlers {
  onClick?: (event: MouseEvent) => void
  onFocus?: (event: FocusEvent) => void
  onBlur?: (event: FocusEvent) => void
  onMouseDown?: (event: MouseEvent) => void
  onMouseUp?: (event: MouseEvent) => void
  onTouchStart?: (event: TouchEvent) => void
  onTouchMove?: (event: TouchEvent) => void
  onTouchEnd?: (event: TouchEvent) => void
  onMouseEnter?: (event: MouseEvent) => void
  onMouseLeave?: (event: MouseEvent) => void
  onKeyPress?: (event: KeyboardEvent) => void
  onKeyDown?: (event: KeyboardEvent) => void
  onKeyUp?: (event: KeyboardEvent) => void
}

/** What every "fast-" element accepts; the public instance its `ref` receives is the document node. */
export interface FastElementProps<E extends Element> extends FastEventHandlers {
  key?: Key | null
  ref?: Ref<E>
  children?: ReactNode
  dangerouslySetInnerHTML?: { __html: string }
  style?: FastStyle
  className?: FacetProp<string | Absent>
  autoPlay?: FacetProp<boolean | Absent>
  'data-droppable'?: FacetProp<boolean | Absent>
  'data-testid'?: FacetProp<string | Absent>
  'data-x-ray'?: FacetProp<boolean | Absent>
  loop?: FacetProp<boolean | Absent>
  href?: FacetProp<string | Absent>
  target?: FacetProp<string | Absent>
  disabled?: FacetProp<boolean | Absent>
  maxLength?: FacetProp<number | Absent>
  rows?: FacetProp<number | Absent>
  type?: FacetProp<string | Absent>
  value?: FacetProp<string | number | Absent>
  src?: FacetProp<string | Absent>
}

/** A text node whose content is its `text`; it has no children. */
export interface FastTextProps {
  key?: Key | null
  ref?: Ref<Text>
  text?: FacetProp<string | number | Absent>
  children?: never
}

export interface FastIntrinsicElements {
  'fast-a': FastElementProps<HTMLAnchorElement>
  'fast-div': FastElementProps<HTMLDivElement>
  'fast-p': FastElementProps<HTMLParagraphElement>
  'fast-img': FastElementProps<HTMLImageElement>
  'fast-textarea': FastElementProps<HTMLTextAreaElement>
  'fast-input': FastElementProps<HTMLInputElement>
  'fast-span': FastElementProps<HTMLSpanElement>
  'fast-text': FastTextProps
}

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface IntrinsicElements extends FastIntrinsicElements {}
  }
}
