/*
 * Turns typographic properties into one class name and wraps the children in a host text element.
 * Each property may be plain or a facet; all five that affect the class go through textClassName
 * together. A facet as children is handed to a fast-text element, while other children render as
 * ordinary React nodes.
 */
import classNames from 'classnames'
import type { ReactNode } from 'react'
import { isFacet, type Facet } from '../../facets/core/types.ts'
import { useFacetMapProps } from '../../facets/hooks/useFacetMapProps.ts'
import type { FacetProp } from '../../facets/hooks/useFacetUnwrap.ts'
import styles from './typography.module.css'

export const TEXT_VARIANTS = [
  'header1',
  'header2',
  'header3',
  'header4A',
  'header4B',
  'header5A',
  'header5B',
  'subtitle1',
  'subtitle2',
  'body',
  'paragraphs',
  'captionShort',
  'captionLong',
  'primaryButton',
  'secondaryButton',
] as const
export type TextVariant = (typeof TEXT_VARIANTS)[number]

export const TEXT_COLORS = ['white', 'grey', 'darkGrey', 'black', 'red', 'green', 'yellow'] as const
/**
 * "inherit" is left out of TEXT_COLORS, so it adds no colour class, whereas leaving color out
 * gives white.
 */
export type TextColor = (typeof TEXT_COLORS)[number] | 'inherit'

/**
 * Typed as a set of plain strings so that textClassName can test any string; an unknown name adds
 * no class.
 */
const VARIANTS: ReadonlySet<string> = new Set(TEXT_VARIANTS)
const COLORS: ReadonlySet<string> = new Set(TEXT_COLORS)

export interface TextProps {
  children?: ReactNode | Facet<string>
  variant?: FacetProp<TextVariant | undefined>
  color?: FacetProp<TextColor | undefined>
  align?: FacetProp<'left' | 'center' | 'right' | undefined>
  verticalAlign?: FacetProp<'top' | 'center' | undefined>
  shadow?: FacetProp<boolean | undefined>
  tag?: string
}

/** The class list of a text, from the current values of its five inputs. */
export function textClassName(
  shadow: boolean | undefined,
  align: string | undefined,
  color: string | undefined,
  variant: string | undefined,
  verticalAlign: string | undefined,
): string {
  // The argument order must match the tuple that Text passes. Left and top alignment add no class.
  return classNames(
    styles.Typography,
    variant !== undefined && VARIANTS.has(variant) && styles[variant],
    { [styles.center]: align === 'center', [styles.right]: align === 'right' },
    verticalAlign === 'center' && styles.verticalCenter,
    color !== undefined && COLORS.has(color) && styles[color],
    shadow && styles.shadow,
  )
}

export function Text({
  children,
  variant,
  color = 'white',
  align,
  verticalAlign = 'top',
  shadow = false,
  tag,
}: TextProps) {
  // Plain properties give a plain class name: most texts make no facet at all.
  const className = useFacetMapProps(textClassName, [shadow, align, color, variant, verticalAlign] as const)
  const content = isFacet(children) ? <fast-text text={children as Facet<string>} /> : (children as ReactNode)
  // An explicit tag wins over the variant. Tags other than p and div end up as a fast-span.
  const element = tag ?? (variant === 'paragraphs' ? 'p' : 'div')
  if (element === 'p') return <fast-p className={className}>{content}</fast-p>
  if (element === 'div') return <fast-div className={className}>{content}</fast-div>
  return <fast-span className={className}>{content}</fast-span>
}
