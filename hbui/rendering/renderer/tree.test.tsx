// @vitest-environment happy-dom
import { Component, createRef, Suspense, type ReactNode } from 'react'
import { createPortal, render } from './index.ts'
import { createFacetDriver, remoteFacet } from '../../facets/remote/index.ts'
import { createFakeHost } from '../../testing/fakeHost.ts'
import { fedFacet, mount } from './testing.ts'

/**
 * Each key also becomes the element's test id, so the order React gave the nodes can be read back
 * from the document.
 */
const Keyed = ({ keys }: { keys: string[] }) => (
  <>
    {keys.map((key) => (
      <fast-span key={key} data-testid={key} />
    ))}
  </>
)
// The same list under an element, and straight in the root container.
const placements = [
  [
    'under an element',
    (keys: string[]) => (
      <fast-div>
        <Keyed keys={keys} />
      </fast-div>
    ),
  ],
  ['in the root', (keys: string[]) => <Keyed keys={keys} />],
] as const
/**
 * querySelectorAll walks the document order at any depth, so one helper serves both placements.
 */
const order = (node: Element) =>
  [...node.querySelectorAll('[data-testid]')].map((child) => child.getAttribute('data-testid'))

describe('tree operations', () => {
  // prettier-ignore
  const reorders: [string[], string[]][] = [
    [['a', 'b', 'c'], ['c', 'a', 'b']],
    [['a', 'c'], ['a', 'b', 'c']],
    [['a', 'b', 'c', 'd'], ['a', 'c', 'b', 'd']],
    [['a', 'b', 'c'], ['b']],
    [[], ['x', 'y']],
  ]
  // Two placements times five reorders make ten cases. The title uses up the first three values;
  // the fourth, the function that builds the tree, is only passed on.
  it.each(
    placements.flatMap(([where, list]) =>
      reorders.map(([before, after]) => [where, before, after, list] as const),
    ),
  )('%s, reorders %j into %j', (_, before, after, list) => {
    const { node, show } = mount(list(before))
    // Replaces the tree in the same root, so React matches the old nodes by key and moves them.
    // From a, b, c to c, a, b it leaves c in place and appends a and then b; from a, b, c, d to a,
    // c, b, d it inserts b before d. Appending and inserting before a sibling are thus both
    // exercised, and React calls separate host methods for them when the parent is the root
    // container.
    show(list(after))
    expect(order(node)).toEqual(after)
  })

  it('gives every text child its own text node and updates it in place', () => {
    // The literal "Score: " and the count are two children in JSX, and "fast-text" adds a third
    // node without an element around it.
    const Label = ({ count }: { count: number }) => (
      <fast-p>
        Score: {count}
        <fast-text text="!" />
      </fast-p>
    )
    const { node, show } = mount(<Label count={1} />)
    const p = node.firstChild as HTMLElement
    // Node type 3 is a text node.
    expect([...p.childNodes].map((child) => child.nodeType)).toEqual([3, 3, 3])
    // Held on to so that the identity check after the update can tell an updated node from a
    // replaced one; the text alone would read the same in both cases.
    const counter = p.childNodes[1]
    show(<Label count={2} />)
    expect(p.textContent).toBe('Score: 2!')
    expect(p.childNodes[1]).toBe(counter)
  })

  it('hands references the document node', () => {
    // No wrapper stands between the reference and the document: what the ref receives is the very
    // node found in the tree.
    const ref = createRef<HTMLInputElement>()
    const { node } = mount(<fast-input ref={ref} />)
    expect(ref.current).toBe(node.firstChild)
    expect(ref.current?.tagName).toBe('INPUT')
  })

  // Covers names with the "fast-" prefix, which is dropped, and plain names, which are used as
  // they are.
  it.each([
    ['fast-div', 'DIV'],
    ['fast-textarea', 'TEXTAREA'],
    ['div', 'DIV'],
    ['style', 'STYLE'],
    ['section', 'SECTION'],
  ])('makes "%s" a %s element', (type, tagName) => {
    // The cast only satisfies the JSX typing, which does not accept an arbitrary string as an
    // element type; at run time the value is still the name from the table.
    const Type = type as 'div'
    const { node } = mount(<Type />)
    expect((node.firstChild as Element).tagName).toBe(tagName)
  })
})

describe('render', () => {
  // The framework logs every uncaught render error before rethrowing it.
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.restoreAllMocks()
  })

  // The assertions can follow each call directly because the root is a legacy one, which commits
  // before render returns. Unmounting renders null into the same container, so the root stays and
  // only its content goes.
  it('mounts into the root and returns the function that unmounts', () => {
    const root = document.createElement('main')
    const unmount = render(<fast-div className="app" />, root)
    expect(root.innerHTML).toBe('<div class="app"></div>')
    unmount()
    expect(root.innerHTML).toBe('')
  })

  // Without a node, render returns before it asks for a reconciler or a container. The returned
  // function must still be callable, so that an owner can clean up without checking.
  it('does nothing without a root node', () => {
    const unmount = render(<fast-div />, null)
    expect(unmount).not.toThrow()
    // Shows that the tree did not land in the document for want of a root.
    expect(document.body.innerHTML).toBe('')
  })

  // The casts to never let trees past the compiler that the element types forbid, since these
  // errors are for callers the types did not stop.
  it.each([
    [
      '"fast-text" given children',
      <fast-text>{'x' as never}</fast-text>,
      /"fast-text" takes its content from its "text" property/,
    ],
    [
      'markup beside children',
      <fast-div dangerouslySetInnerHTML={{ __html: 'x' }}>y</fast-div>,
      /both children and "dangerouslySetInnerHTML"/,
    ],
    [
      'a text as a handler',
      <fast-div onClick={'go' as never} />,
      /"onClick" of a "fast-div" element must be a function, not the text "go"/,
    ],
  ])('reports %s in the terms of the tree', (_, tree, message) => {
    // No boundary surrounds the tree and the work is synchronous, so the error leaves through the
    // render call itself.
    expect(() => render(tree, document.createElement('div'))).toThrow(message)
  })

  // A style must be a plain record whose entries may be facets. A facet in place of the record is
  // told apart explicitly, so the message says "a facet" instead of describing some object.
  it('reports a style facet as such', () => {
    const facet = fedFacet('10px')
    expect(() => render(<fast-div style={facet as never} />, document.createElement('div'))).toThrow(
      'The "style" of a "fast-div" element must be a record of style values (each of which may be a facet), not a facet',
    )
  })
})

describe('portals', () => {
  it('keeps what it rendered across renders of its owner', () => {
    const target = document.createElement('aside')
    const label = fedFacet('Saved')
    // Every render of the owner calls createPortal again. React keeps the portal's content as long
    // as the target is the same node, and this test holds the renderer to that.
    const Owner = ({ tone }: { tone: string }) => (
      <fast-div className={tone}>{createPortal(<fast-text text={label} />, target)}</fast-div>
    )
    const { show } = mount(<Owner tone="light" />)
    const text = target.firstChild
    show(<Owner tone="dark" />)
    // Identity matters here: a text node made anew would also read "Saved".
    expect(target.firstChild).toBe(text)
    // A remount would show up as a second start and a first end, even if the text came out the
    // same.
    expect(label.feed).toEqual({ starts: 1, ends: 0 })
  })

  it('refuses a missing target in the terms of the call', () => {
    // The error comes from the createPortal call, before anything is rendered, so it points at the
    // caller's own line.
    expect(() => createPortal(<fast-div />, null as never)).toThrow(
      'createPortal needs a document node to render into, not null',
    )
  })

  it('renders into the target node and takes its nodes and observations along when removed', () => {
    const target = document.createElement('aside')
    const label = fedFacet('Achievement unlocked')
    const { node, show } = mount(
      <fast-div>
        {createPortal(
          <fast-p>
            <fast-text text={label} />
          </fast-p>,
          target,
        )}
      </fast-div>,
    )
    expect(target.innerHTML).toBe('<p>Achievement unlocked</p>')
    // The portal leaves nothing behind where it was written; the outer element stays empty.
    expect(node.innerHTML).toBe('<div></div>')
    // The outer element is kept and only loses its child. The removal must therefore reach the
    // target, which is not below that element in the document.
    show(<fast-div />)
    expect(target.innerHTML).toBe('')
    // The observed text sits one level below the portal's top node, so ending the observation
    // takes a walk through the removed subtree.
    expect(label.feed).toEqual({ starts: 1, ends: 1 })
  })
})

describe('removing elements', () => {
  it('ends the observations of the removed element and of all below it, once each', () => {
    // Used by two texts, which share one feed: it starts with the first observer and ends only
    // when the last has left. One end after the removal therefore proves that both texts let go.
    const title = fedFacet('Title')
    // Bound through a style entry, which has a binding of its own, apart from those of properties
    // and texts.
    const width = fedFacet('5px')
    // Sits on the element that survives and guards against ending too much.
    const kept = fedFacet('kept')
    const Panel = ({ open }: { open: boolean }) => (
      <fast-div className={kept}>
        {open && (
          <fast-div style={{ width: width }}>
            <fast-p>
              <fast-text text={title} />
              <fast-text text={title} />
            </fast-p>
          </fast-div>
        )}
      </fast-div>
    )
    const { show } = mount(<Panel open />)
    // One observe call for each text, although the feed below counts a single start.
    expect(title.observe).toHaveBeenCalledTimes(2)
    show(<Panel open={false} />)
    expect(title.feed).toEqual({ starts: 1, ends: 1 })
    expect(width.feed).toEqual({ starts: 1, ends: 1 })
    expect(kept.watched()).toBe(true)
  })

  // The same rule seen from the host's side: the text and the class name both observe the title,
  // yet the host gets one request and one discard.
  it('lets the host discard a remote facet, once, when the subtree showing it goes', () => {
    const host = createFakeHost()
    const title = remoteFacet<string>('vanilla.achievements')(createFacetDriver(host.engine))
    const Screen = ({ open }: { open: boolean }) => (
      <fast-div>
        {open && (
          <fast-div>
            <fast-p>
              <fast-text text={title} />
            </fast-p>
            <fast-span className={title} />
          </fast-div>
        )}
      </fast-div>
    )
    const { node, show } = mount(<Screen open />)
    // The screen shows the title only once the host has sent a value for it.
    host.connection.emit('facet:updated:vanilla.achievements', 'Diamonds!')
    expect(node.textContent).toBe('Diamonds!')
    show(<Screen open={false} />)
    // Compares the whole list, so a repeated request or discard would fail it as surely as a
    // missing one.
    expect(host.received).toEqual([
      'facet:request ["vanilla.achievements"]',
      'facet:discard ["vanilla.achievements"]',
    ])
  })

  it('ends every observation when the whole tree unmounts', () => {
    const label = fedFacet('x')
    const unmount = render(
      <>
        <fast-text text={label} />
        <fast-div className={label} />
      </>,
      document.createElement('div'),
    )
    // Two nodes lie directly in the root container, with no common element whose removal would
    // cover both.
    unmount()
    expect(label.feed).toEqual({ starts: 1, ends: 1 })
  })
})

describe('suspense', () => {
  it('hides what a suspended tree already showed and shows it again once it resumes', async () => {
    // The promise's executor runs at once, so resume is assigned before anyone can call it; the
    // "!" tells the compiler so.
    let resume!: () => void
    let ready = false
    // The promise thrown below is the one returned by then, so ready is already true when React,
    // waiting on that promise, tries the tree again.
    const pending = new Promise<void>((resolve) => (resume = resolve)).then(() => {
      ready = true
    })
    function Pending() {
      // Throwing a promise is how a component tells the nearest Suspense to show its fallback
      // until the promise settles.
      if (!ready) throw pending
      return <fast-text text="loaded" />
    }
    const tone = fedFacet('light')
    const { node } = mount(
      <Suspense fallback={<fast-text text="loading" />}>
        <fast-div style={{ display: 'flex' }} className={tone} />
        <Pending />
      </Suspense>,
    )
    const panel = node.querySelector('div')!
    // In legacy mode the finished sibling is committed along with the fallback and hidden, here by
    // overriding the "flex" from its own style.
    expect(panel.style.getPropertyValue('display')).toBe('none')
    expect(node.textContent).toBe('loading')
    resume()
    // React retries after the promise has settled, not within the resume call, so the result has
    // to be waited for.
    await vi.waitFor(() => expect(node.textContent).toBe('loaded'))
    // Showing the element again must bring back the display value from its props, not merely clear
    // "none".
    expect(panel.style.display).toBe('flex')
    // Hiding is no removal: the class name is still bound and follows the facet.
    tone.set('dark')
    expect(panel.className).toBe('dark')
  })
})

describe('discarded renders', () => {
  // Shows its children until one of them throws while rendering, then a short text in their place.
  class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
    override state = { failed: false }
    static getDerivedStateFromError() {
      return { failed: true }
    }
    override render() {
      return this.state.failed ? <fast-text text="failed" /> : this.props.children
    }
  }
  // Placed after the observed elements. React builds those first, so their nodes and bindings
  // exist by the time the error discards the render.
  function Throws(): never {
    throw new Error('broken screen')
  }

  it.each([
    ['in the tree', (shown: ReactNode) => shown],
    ['inside a portal', (shown: ReactNode) => createPortal(shown, document.createElement('aside'))],
  ])('ends the observations of elements made %s for a render that an error threw away', (_, place) => {
    // React logs errors that a boundary catches as well.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const label = fedFacet('Title')
    const { node } = mount(
      <Boundary>
        <fast-div>{place(<fast-text text={label} />)}</fast-div>
        <Throws />
      </Boundary>,
    )
    expect(node.textContent).toBe('failed')
    // The discarded elements were never committed, so React reports no removal for them. The one
    // end shows that their observations are ended nonetheless.
    expect(label.feed).toEqual({ starts: 1, ends: 1 })
    vi.restoreAllMocks()
  })

  // Whether a node is attached to the document says nothing about whether it was committed, so
  // both kinds of root must behave alike.
  it.each([
    ['a detached root', () => document.createElement('div')],
    ['a root in the document', () => document.body.appendChild(document.createElement('div'))],
  ])('keeps the observations of what the commit placed, in %s', (_, makeRoot) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const label = fedFacet('Title')
    const kept = fedFacet('Kept')
    const root = makeRoot()
    const unmount = render(
      <fast-div>
        <fast-p>
          <fast-text text={kept} />
        </fast-p>
        <Boundary>
          <fast-text text={label} />
          <Throws />
        </Boundary>
      </fast-div>,
      root,
    )
    expect(root.textContent).toBe('Keptfailed')
    // The text beside the error was thrown away, while the one outside the boundary belongs to the
    // same commit and has to stay observed.
    expect(label.feed).toEqual({ starts: 1, ends: 1 })
    expect(kept.feed).toEqual({ starts: 1, ends: 0 })
    unmount()
    // The document is shared by the tests of this file, so the attached root has to be taken out
    // again.
    root.remove()
    vi.restoreAllMocks()
  })
})
