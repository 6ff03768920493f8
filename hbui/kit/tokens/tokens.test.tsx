// @vitest-environment happy-dom
import { act, useRef } from 'react'
import { createFacet } from '../../facets/core/createFacet.ts'
import { mount } from '../../rendering/renderer/testing.ts'
import { Text } from './Text.tsx'
import { Image } from './Image.tsx'
import { Spacing } from './Spacing.tsx'
import {
  applySemanticColors,
  useSemanticColors,
  colorPropertyName,
  COLOR_MEMBERS,
  type SemanticColorTheme,
} from './semanticColors.ts'

;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true

/**
 * Mounts inside act, so effects, including those that subscribe to facets, have run before the
 * caller looks at the root.
 */
function first(tree: Parameters<typeof mount>[0]) {
  let root!: ReturnType<typeof mount>
  act(() => {
    root = mount(tree)
  })
  return root
}

describe('Text', () => {
  // The rows cover the choice of element and the order of classes. An explicit tag beats the p of
  // paragraphs, "inherit" drops the colour class, and the last row shows unknown values being
  // ignored without an error. White appears wherever no colour is given, as it is the default.
  it.each([
    [{ variant: 'paragraphs' }, 'P', 'Typography paragraphs white'],
    [{ variant: 'paragraphs', tag: 'span' }, 'SPAN', 'Typography paragraphs white'],
    [{ variant: 'body', tag: 'label' }, 'SPAN', 'Typography body white'],
    [{ variant: 'header1', color: 'inherit' }, 'DIV', 'Typography header1'],
    [
      { color: 'darkGrey', align: 'right', verticalAlign: 'center', shadow: true },
      'DIV',
      'Typography right verticalCenter darkGrey shadow',
    ],
    [{ variant: 'header9', align: 'justify', color: 'purple' }, 'DIV', 'Typography'],
  ] as const)('%j renders a %s with the classes %s', (props, tagName, classes) => {
    const root = first(<Text {...(props as object)}>x</Text>)
    expect([root.first().tagName, root.first().className]).toEqual([tagName, classes])
  })

  it('swaps the variant class in place when its facet changes, and follows a text facet', () => {
    const variant = createFacet<'body' | 'header3'>({ initialValue: 'body' })
    const text = createFacet({ initialValue: 'one' })
    const root = first(<Text variant={variant}>{text}</Text>)
    // Kept from before the change, so that the comparison below proves the same DOM node was
    // updated and not replaced.
    const element = root.first()
    act(() => {
      variant.set('header3')
      text.set('two')
    })
    expect([root.first() === element, element.className, element.textContent]).toEqual([
      true,
      'Typography header3 white',
      'two',
    ])
  })
})

describe('Image and Spacing', () => {
  it.each([
    ['point', '/a.png?filtering=point'],
    ['linear', '/a.png'],
  ] as const)('with %s filtering the source is %s', (filtering, src) => {
    // The width goes through the style object, so the string with its unit must arrive unchanged,
    // whichever filtering is used.
    const root = first(<Image src="/a.png" filtering={filtering} width="2rem" />)
    expect([root.first().getAttribute('src'), root.first().style.width]).toEqual([src, '2rem'])
  })

  it('a spacing is a block of its size class', () => {
    expect(first(<Spacing size={7} />).first().className).toBe('size7')
  })
})

describe('semantic colours', () => {
  // Four groups of six members make 24 properties; the text group fills 6, which leaves 18.
  it('a theme with only a text group sets the six text properties and leaves the 18 others', () => {
    const element = document.createElement('div')
    // Set beforehand to show that a group missing from the theme is skipped and not cleared.
    element.style.setProperty('--backgroundColorAccent', 'red')
    applySemanticColors(element, {
      text: { accent: '#1', danger: '#2', default: '#3', disabled: '#4', inverse: '#5', subtle: '#6' },
    })
    const groups = ['background', 'border', 'text', 'shadow'] as const
    // Collects the names that hold a value, group by group, so the preset background property
    // comes before the six text ones in the expected list.
    const set = groups.flatMap((group) =>
      COLOR_MEMBERS.map((member) => colorPropertyName(group, member)).filter(
        (name) => element.style.getPropertyValue(name) !== '',
      ),
    )
    expect(set).toEqual([
      '--backgroundColorAccent',
      ...COLOR_MEMBERS.map((member) => colorPropertyName('text', member)),
    ])
    expect(element.style.getPropertyValue('--textColorSubtle')).toBe('#6')
    expect(element.style.getPropertyValue('--backgroundColorAccent')).toBe('red')
  })

  it('follows the theme facet; absent members keep earlier values', () => {
    // The theme lives outside the component, so setting it reaches the element through the facet
    // effect and needs no new props.
    const theme = createFacet<SemanticColorTheme>({
      initialValue: { border: { accent: '#a', danger: '#b' } },
    })
    function Themed() {
      const ref = useRef<HTMLDivElement>(null)
      useSemanticColors(theme, ref)
      return <div ref={ref} />
    }
    const root = first(<Themed />)
    // A null member counts as absent: accent moves from #a to #c, while danger is not written and
    // keeps the #b applied on mount.
    act(() => theme.set({ border: { accent: '#c', danger: null } }))
    expect([
      root.first().style.getPropertyValue('--borderColorAccent'),
      root.first().style.getPropertyValue('--borderColorDanger'),
    ]).toEqual(['#c', '#b'])
  })
})
