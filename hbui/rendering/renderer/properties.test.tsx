// @vitest-environment happy-dom
import { createElement } from 'react'
import { createFacet, NO_VALUE, type Facet } from '../../facets/core/index.ts'
import { fedFacet, mount } from './testing.ts'

/**
 * Equals `NO_LIMIT` in properties.ts, 2 ** 53 - 1, which an absent delivery writes to maxLength
 * and rows.
 */
const MAX = 9007199254740991

describe('facet-valued properties', () => {
  it('writes every className delivery while the owner renders once', () => {
    const className = createFacet({ initialValue: 'idle' })
    let renders = 0
    function Owner() {
      renders++
      return <fast-div className={className} />
    }
    const { first } = mount(<Owner />)
    for (const next of ['hover', 'pressed', 'idle']) {
      className.set(next)
      // Read straight after `set`, with no waiting: a delivery is written into the node
      // synchronously, without a render of the owner.
      expect(first().className).toBe(next)
    }
    expect(renders).toBe(1)
  })

  // The two readers differ for an absent value: a missing attribute reads as null, while a cleared
  // property such as className reads as an empty string.
  const attribute = (name: string) => (node: HTMLElement) => node.getAttribute(name)
  const property = (name: string) => (node: HTMLElement) => (node as unknown as Record<string, unknown>)[name]

  // The `value` rule writes both the live property and the attribute, so both are read as a pair.
  const value = (n: HTMLElement) => [property('value')(n), attribute('value')(n)]
  const rows = (n: HTMLElement) => Number(property('rows')(n))

  // Property, element type, what to read, then (delivered, read back) in turn.
  // NO_VALUE, which a plain `set` can deliver, counts as absent like null.
  // prettier-ignore
  it.each([
    ['className', 'fast-div', property('className'), [['wide', 'wide'], [null, ''], ['tall', 'tall'], [NO_VALUE, '']]],
    ['disabled', 'fast-input', attribute('disabled'), [[true, ''], [false, null], [true, ''], [null, null]]],
    ['autoPlay', 'video', attribute('autoplay'), [[true, ''], [false, null]]],
    ['loop', 'video', attribute('loop'), [[true, ''], [undefined, null]]],
    ['data-droppable', 'div', attribute('data-droppable'), [[true, ''], [false, null]]],
    ['data-x-ray', 'fast-div', attribute('data-x-ray'), [[true, ''], [false, null]]],
    ['data-testid', 'fast-div', attribute('data-testid'), [['row-1', 'row-1'], [null, null]]],
    ['href', 'fast-a', attribute('href'), [['/achievements', '/achievements'], [null, null]]],
    ['target', 'fast-a', attribute('target'), [['_blank', '_blank'], [undefined, null]]],
    ['type', 'fast-input', attribute('type'), [['password', 'password'], [null, null]]],
    ['maxLength', 'fast-input', property('maxLength'), [[4, 4], [null, MAX]]],
    ['rows', 'fast-textarea', rows, [[3, 3], [null, MAX]]],
    ['value', 'fast-input', value, [['ab', ['ab', 'ab']], [null, ['', null]]]],
    ['src', 'fast-img', property('src'), [['https://x.test/a.png', 'https://x.test/a.png'], [null, '']]],
  ] as const)('writes each %s delivery by its rule (on <%s>)', (name, type, read, steps) => {
    // The facet starts with the first step's value, so that step already holds through the binding
    // made on mount, even if setting an equal value delivers nothing.
    const facet = createFacet<unknown>({ initialValue: steps[0][0] })
    const { first } = mount(createElement(type, { [name]: facet }))
    // All steps run on one node, so each delivery has to undo the one before it: `disabled` goes
    // from '' (present) to null (gone) and back to ''.
    for (const [delivered, expected] of steps) {
      facet.set(delivered)
      expect(read(first())).toEqual(expected)
    }
  })

  it.each([
    ['className', 'fast-div', 'wide', (n: HTMLElement) => n.className, ''],
    ['autoPlay', 'video', true, attribute('autoplay'), null],
    ['disabled', 'fast-input', true, attribute('disabled'), null],
    ['maxLength', 'fast-input', 5, attribute('maxlength'), null],
    ['href', 'fast-a', '/x', attribute('href'), null],
    // The node's value stays (it is what the player typed); only the attribute goes.
    [
      'value',
      'fast-input',
      'typed',
      (n: HTMLElement) => [(n as HTMLInputElement).value, n.getAttribute('value')],
      ['typed', null],
    ],
    ['src', 'fast-img', 'https://x.test/a.png', attribute('src'), null],
  ] as const)('an update that drops %s removes it by its rule', (name, type, given, read, expected) => {
    const { show, first } = mount(createElement(type, { [name]: given }))
    // The element type is unchanged, so the node is kept and updateProperties calls the rule's
    // `remove`, not `clear`. For maxLength that drops the attribute, whereas a null delivery would
    // write the largest integer.
    show(createElement(type, {}))
    expect(read(first())).toEqual(expected)
  })

  it('lifts a maxLength limit by removing the attribute where the document refuses the largest integer', () => {
    // Standard documents throw an IndexSizeError for a maxLength beyond their integer range.
    const own = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'maxLength')!
    Object.defineProperty(HTMLInputElement.prototype, 'maxLength', {
      ...own,
      set(this: HTMLInputElement, limit: number) {
        // The limit is 2147483647. The initial 4 passes on to the real setter; the null delivery
        // makes the rule assign 9007199254740991, which throws here, and the rule's catch then
        // removes the attribute.
        if (limit > 2 ** 31 - 1) throw new DOMException('out of range', 'IndexSizeError')
        own.set!.call(this, limit)
      },
    })
    try {
      const limit = createFacet<number | null>({ initialValue: 4 })
      const { first } = mount(<fast-input maxLength={limit} />)
      limit.set(null)
      expect(first().hasAttribute('maxlength')).toBe(false)
    } finally {
      // The prototype is shared by the inputs of the later tests too, so the real setter has to
      // come back even when an expectation fails.
      Object.defineProperty(HTMLInputElement.prototype, 'maxLength', own)
    }
  })

  it('ends the old facet before observing its replacement, and ends it for a plain value', () => {
    const log: string[] = []
    const logged = (label: string): Facet<string> => ({
      get: () => label,
      observe(listener) {
        log.push(`observe ${label}`)
        listener(label)
        return () => log.push(`end ${label}`)
      },
    })
    const first = logged('a')
    const { show, node } = mount(<fast-div className={first} />)
    // The same facet object again: the comparison by identity skips it, so this render adds
    // nothing to the log.
    show(<fast-div className={first} />)
    show(<fast-div className={logged('b')} />)
    show(<fast-div className="plain" />)
    // The order matters: were 'b' observed before 'a' ended, a late delivery from 'a' could
    // overwrite the class name that 'b' had written.
    expect(log).toEqual(['observe a', 'end a', 'observe b', 'end b'])
    expect((node.firstChild as HTMLElement).className).toBe('plain')
  })

  it('leaves untouched the properties an update did not change', () => {
    const { show, first } = mount(<fast-input className="a" value="typed" />)
    // A probe written behind the renderer's back: had the update below rewritten the unchanged
    // className, 'a' would be back.
    first().className = 'changed by someone else'
    show(<fast-input className="a" value="typed" maxLength={3} />)
    expect(first().className).toBe('changed by someone else')
    expect((first() as HTMLInputElement).maxLength).toBe(3)
  })
})

describe('style', () => {
  it('keeps one binding for the same facet in a new style record', () => {
    const width = fedFacet('10px')
    const { show, first } = mount(<fast-div style={{ width, height: '1px' }} />)
    // The style record is a new object but holds the same `width` facet, so entries must be
    // compared one by one; comparing records would observe the facet a second time.
    show(<fast-div style={{ width, height: '2px' }} />)
    width.set('20px')
    expect(width.observe).toHaveBeenCalledTimes(1)
    expect(first().style.width).toBe('20px')
    expect(first().style.height).toBe('2px')
  })

  it('keeps the last value of a disappearing name and ends its facet', () => {
    const width = fedFacet('10px')
    const { show, first } = mount(<fast-div style={{ width, color: 'red' }} />)
    show(<fast-div style={{}} />)
    expect(width.watched()).toBe(false)
    // The observation has ended, so 30px never reaches the node, and the last written 10px stays.
    // A dropped style name is not cleared, unlike a dropped className.
    width.set('30px')
    expect(first().style.width).toBe('10px')
    expect(first().style.color).toBe('red')
  })

  it('swaps a facet entry for a plain one and back', () => {
    const width = fedFacet('10px')
    const { show, first } = mount(<fast-div style={{ width }} />)
    show(<fast-div style={{ width: '5px' }} />)
    expect(width.watched()).toBe(false)
    expect(first().style.width).toBe('5px')
    // Binding again delivers the facet's current value, so 10px replaces the plain 5px without any
    // new `set`.
    show(<fast-div style={{ width }} />)
    expect(first().style.width).toBe('10px')
    expect(width.watched()).toBe(true)
  })

  // A custom property such as `--accent` cannot be read as a field of the style object and needs
  // getPropertyValue, hence a reader for each name.
  it.each([
    ['width', (style: CSSStyleDeclaration) => style.width],
    ['--accent', (style: CSSStyleDeclaration) => style.getPropertyValue('--accent')],
  ])('writes each delivery of a facet under "%s" and clears it on an absent one', (name, read) => {
    const value = createFacet<string | null>({ initialValue: '4px' })
    const { first } = mount(<fast-div style={{ [name]: value }} />)
    expect(read(first().style)).toBe('4px')
    value.set('8px')
    expect(read(first().style)).toBe('8px')
    value.set(null)
    expect(read(first().style)).toBe('')
  })

  it('skips absent entries and writes custom properties', () => {
    const { first } = mount(<fast-div style={{ width: undefined, height: null, '--accent': 'gold' }} />)
    // Comparing the whole attribute also proves that the undefined width and the null height wrote
    // nothing.
    expect(first().getAttribute('style')).toBe('--accent: gold;')
  })
})

describe('fast-text', () => {
  it('binds its text, keeps one observation across renders with the same facet, and takes plain text', () => {
    const label = fedFacet('Locked')
    const { show, node } = mount(<fast-text text={label} />)
    show(<fast-text text={label} />)
    label.set('Completed')
    expect(node.textContent).toBe('Completed')
    expect(label.observe).toHaveBeenCalledTimes(1)
    show(<fast-text text="Plain" />)
    expect(label.watched()).toBe(false)
    expect(node.textContent).toBe('Plain')
    // The content sits in a bare Text node directly under the container, with no element around
    // it.
    expect(node.firstChild?.nodeType).toBe(Node.TEXT_NODE)
  })
})

describe('raw markup', () => {
  it('sets, replaces and empties the inner markup', () => {
    const { show, first } = mount(<fast-div dangerouslySetInnerHTML={{ __html: '<b>1</b>' }} />)
    expect(first().innerHTML).toBe('<b>1</b>')
    show(<fast-div dangerouslySetInnerHTML={{ __html: '<i>2</i>' }} />)
    expect(first().innerHTML).toBe('<i>2</i>')
    // Without the property the new markup is undefined, which updateMarkup writes as an empty
    // string, so the old content does not linger.
    show(<fast-div />)
    expect(first().innerHTML).toBe('')
  })
})

describe('event listeners', () => {
  // These pairs repeat the `EVENTS` table in events.ts; an event added there is tested only once
  // it has a row here.
  it.each([
    ['onClick', 'click'],
    ['onFocus', 'focus'],
    ['onBlur', 'blur'],
    ['onMouseDown', 'mousedown'],
    ['onMouseUp', 'mouseup'],
    ['onTouchStart', 'touchstart'],
    ['onTouchMove', 'touchmove'],
    ['onTouchEnd', 'touchend'],
    ['onMouseEnter', 'mouseenter'],
    ['onMouseLeave', 'mouseleave'],
    ['onKeyPress', 'keypress'],
    ['onKeyDown', 'keydown'],
    ['onKeyUp', 'keyup'],
  ])('%s listens to "%s", and is changed and removed with the property', (property, event) => {
    const calls: string[] = []
    const handler = (label: string) => (e: Event) => calls.push(`${label}:${e.type}`)
    const { show, first } = mount(createElement('fast-div', { [property]: handler('a') }))
    // Dispatched on the node that holds the listener, so events that do not bubble, such as focus
    // and mouseenter, need no special care.
    first().dispatchEvent(new Event(event))
    show(createElement('fast-div', { [property]: handler('b') }))
    first().dispatchEvent(new Event(event))
    show(createElement('fast-div', {}))
    first().dispatchEvent(new Event(event))
    // Three dispatches but two entries: a listener left behind by the change would add a second
    // "a" entry, and one left behind by the removal a second "b" entry.
    expect(calls).toEqual([`a:${event}`, `b:${event}`])
  })
})
