// Derived facets. Lightweight ones are a `get` and an `observe` over their
// sources, computed per observer; cached ones are writable facets fed by that
// same `observe`, so one computation serves all their observers.
import { isBatching, isDraining, queueAt, type BatchEntry } from './batch.ts'
import { DerivedNode, FacetNode, batchHeightOf, type Receiver } from './createFacet.ts'
import { defaultEqualityCheck, isPrimitive } from './equalityChecks.ts'
import { NO_VALUE } from './types.ts'
import type {
  Cleanup,
  EqualityCheck,
  EqualityCheckFactory,
  Facet,
  Listener,
  Option,
  Unsubscribe,
  WritableFacet,
} from './types.ts'

export type Observe<T> = (listener: Listener<T>) => Unsubscribe
export type SingleSelector<T, M> = (value: T) => Option<M>
export type ArraySelector<M> = (...values: any[]) => Option<M>

/** Values of a list of facets, in order: what an array selector receives. */
export type FacetValues<F extends readonly Facet<unknown>[]> = {
  [K in keyof F]: F[K] extends Facet<infer T> ? T : never
}

// ---------------------------------------------------------------------------
// Filtering results
// ---------------------------------------------------------------------------

// Under the default rule a result is dropped when it repeats a primitive,
// null or undefined; records are always delivered.
function repeatsAtom(result: unknown, last: unknown): boolean {
  return result === last && (last === null || last === undefined || isPrimitive(last))
}

/**
 * What an observation or a cached mapping keeps to tell whether a result is
 * a change under its equality check: plain fields of the node itself rather
 * than a wrapping listener, because a mapping observed by every row of a list
 * pays for each extra object and closure it walks.
 */
interface MappingFilter<M> {
  _mapCheck: EqualityCheckFactory<M> | undefined
  _mapKind: 0 | 1 | 2
  _last: unknown
  _filterCheck: EqualityCheck<M> | undefined
}

/** The mapping's filter, renewed for each period of observation. */
function renewFilter<M>(node: MappingFilter<M>): void {
  node._last = NO_VALUE
  node._filterCheck = node._mapKind === 2 ? node._mapCheck!() : undefined
}

function kindOf(equalityCheck: EqualityCheckFactory<unknown> | undefined): 0 | 1 | 2 {
  return equalityCheck === undefined ? 0 : equalityCheck === defaultEqualityCheck ? 1 : 2
}

/** Whether a result counts as a change under the mapping's filter, remembering it under the default rule. */
function admits<M>(node: MappingFilter<M>, result: M): boolean {
  if (node._mapKind === 0) return true
  if (node._mapKind === 2) return !node._filterCheck!(result)
  if (repeatsAtom(result, node._last)) return false
  node._last = result
  return true
}

// ---------------------------------------------------------------------------
// Observing
// ---------------------------------------------------------------------------

/**
 * One observer of a lightweight single mapping: its selector, its filter and
 * its listener in one object, linked to a source of this core as a receiver,
 * so an observation costs its source no closure of its own.
 */
class SingleObservation<T, M> implements MappingFilter<M> {
  declare _selector: SingleSelector<T, M>
  /** A listener function, or a receiver node (the renderer's bindings are). */
  declare _listener: Listener<M> | Receiver<M>
  declare _mapCheck: EqualityCheckFactory<M> | undefined
  declare _mapKind: 0 | 1 | 2
  declare _last: unknown
  declare _filterCheck: EqualityCheck<M> | undefined

  constructor(
    selector: SingleSelector<T, M>,
    listener: Listener<M> | Receiver<M>,
    equalityCheck?: EqualityCheckFactory<M>,
  ) {
    this._selector = selector
    this._listener = listener
    this._mapCheck = equalityCheck
    this._mapKind = kindOf(equalityCheck as EqualityCheckFactory<unknown> | undefined)
    this._last = NO_VALUE
    this._filterCheck = this._mapKind === 2 ? equalityCheck!() : undefined
  }

  // The cleanup goes back to the source, which runs it before its next delivery.
  _receive(value: Option<T>): void | Cleanup {
    const result = this._selector(value as T)
    if (result === NO_VALUE || !admits(this, result)) return
    const listener = this._listener
    return typeof listener === 'function' ? listener(result) : listener._receive(result)
  }
}

function observeSingle<T, M>(
  facet: Facet<T>,
  selector: SingleSelector<T, M>,
  equalityCheck: EqualityCheckFactory<M> | undefined,
  listener: Listener<M>,
): Unsubscribe {
  const link = attachSingle(facet, selector, equalityCheck, listener)
  // Ending twice is harmless: the second time the receiver is no longer there.
  return typeof link === 'function' ? link : () => (facet as FacetNode<T>)._end(link)
}

/** Starts one observation: the observation object when the source is a node of this core, else the source's end function. */
function attachSingle<T, M>(
  facet: Facet<T>,
  selector: SingleSelector<T, M>,
  equalityCheck: EqualityCheckFactory<M> | undefined,
  listener: Listener<M> | Receiver<M>,
): SingleObservation<T, M> | Unsubscribe {
  const observation = new SingleObservation(selector, listener, equalityCheck)
  if (facet instanceof FacetNode) {
    ;(facet as FacetNode<T>)._link(observation)
    return observation
  }
  return facet.observe((value) => observation._receive(value))
}

function detachSingle<T>(facet: Facet<T>, link: unknown): void {
  if (typeof link === 'function') link()
  else (facet as FacetNode<T>)._end(link as SingleObservation<T, unknown>)
}

export function mapIntoObserveSingle<T, M>(
  facet: Facet<T>,
  selector: SingleSelector<T, M>,
  equalityCheck?: EqualityCheckFactory<M>,
): Observe<M> {
  return (listener) => observeSingle(facet, selector, equalityCheck, listener)
}

/**
 * What a mapping over several sources keeps while observed: the sources'
 * values, none there yet, and per source what ends its observation (the
 * source's receiver: the mapping itself for the first source, a slot for the
 * others; or the end function of a facet made elsewhere). Over two or three
 * sources both are one list, values first: starting a two-source mapping
 * made five objects where a signal library makes three, and every list row
 * starts one. Over more, the values list is handed to the selector as it is,
 * so the links get a list of their own (see linksFor). `fill` on a fresh
 * array cost more than the rest of starting it, so the small lists are
 * written out.
 */
const sharesList = (count: number) => count === 2 || count === 3

function freshState(count: number): unknown[] {
  if (count === 2) return [NO_VALUE, NO_VALUE, undefined, undefined]
  if (count === 3) return [NO_VALUE, NO_VALUE, NO_VALUE, undefined, undefined, undefined]
  const values: unknown[] = new Array(count)
  for (let i = 0; i < count; i++) values[i] = NO_VALUE
  return values
}

/** The list the links go in, and where they start in it. */
function linksFor(state: unknown[], count: number): unknown[] {
  return sharesList(count) ? state : new Array(count)
}
const linkBase = (count: number) => (sharesList(count) ? count : 0)

/** Links the mapping's source at this place; returns the source's height. */
function linkSource(
  owner: SlotOwner & Receiver<unknown>,
  source: Facet<unknown>,
  index: number,
  links: unknown[],
  base: number,
): number {
  if (source instanceof FacetNode) {
    const receiver = index === 0 ? owner : new Slot(owner, index)
    links[base + index] = receiver
    source._link(receiver)
    return source._height
  }
  const slot = new Slot(owner, index)
  links[base + index] = source.observe((value) => slot._receive(value))
  return batchHeightOf(source)
}

/**
 * Ends the observations of the sources linked so far (the rest of the list
 * is empty), each once: an ended one is marked null, so a source linked
 * after an end that came while linking is still ended by a second call.
 */
function unlinkSources(sources: readonly Facet<unknown>[], links: unknown[]): void {
  const count = sources.length
  const base = linkBase(count)
  for (let i = 0; i < count; i++) {
    const link = links[base + i]
    if (link === undefined) break
    if (link === null) continue
    links[base + i] = null
    if (typeof link === 'function') link()
    else (sources[i] as FacetNode<unknown>)._end(link as Receiver<unknown>)
  }
}

// A spread call costs more than the selector itself in a mapping over a
// couple of facets, observed by every row of a list.
function selectOver<M>(selector: ArraySelector<M>, state: unknown[], count: number): Option<M> {
  switch (count) {
    case 2:
      return selector(state[0], state[1])
    case 3:
      return selector(state[0], state[1], state[2])
    default:
      return selector(...state)
  }
}

export function mapIntoObserveArray<M>(
  facets: readonly Facet<unknown>[],
  selector: ArraySelector<M>,
  equalityCheck?: EqualityCheckFactory<M>,
): Observe<M> {
  return (listener) => observeArray(facets, selector, equalityCheck, listener)
}

/** One more than the highest source: a mapping over several waits for all of them. */
function heightOver(facets: readonly Facet<unknown>[]): number {
  let highest = 0
  for (let i = 0; i < facets.length; i++) {
    const height = batchHeightOf(facets[i])
    if (height > highest) highest = height
  }
  return highest + 1
}

/**
 * One observer of a mapping over several sources, as one object: the
 * sources' latest values, its filter, and a receiver slot per source of this
 * core (other facets are observed through a closure).
 */
class ArrayObservation<M> implements MappingFilter<M>, BatchEntry {
  declare _selector: ArraySelector<M>
  declare _listener: Listener<M> | Receiver<M>
  declare _mapCheck: EqualityCheckFactory<M> | undefined
  declare _mapKind: 0 | 1 | 2
  declare _last: unknown
  declare _filterCheck: EqualityCheck<M> | undefined
  /** The sources' values, and their links over two or three (see freshState). */
  declare _state: unknown[]
  declare _links: unknown[]
  /**
   * Becomes true once every slot has held a value at the same time, and stays
   * so: a later NO_VALUE written by a source reaches the selector as such.
   * Counted rather than scanned for, since observing a mapping over many
   * sources hands it one value per source.
   */
  declare _complete: boolean
  declare _missing: number
  declare _ended: boolean
  declare _facets: readonly Facet<unknown>[]
  /**
   * Inside a batch the selector runs once, when the drain reaches this
   * observation's height; the cleanup its listener returns then belongs to
   * no source delivery and is kept here, run before the next call and when
   * the observation ends. The height is known once every source is observed.
   */
  declare _queued: boolean
  declare _height: number
  declare _ownCleanup: Cleanup | undefined

  constructor(
    facets: readonly Facet<unknown>[],
    selector: ArraySelector<M>,
    listener: Listener<M> | Receiver<M>,
    equalityCheck?: EqualityCheckFactory<M>,
  ) {
    this._selector = selector
    this._listener = listener
    this._mapCheck = equalityCheck
    this._mapKind = kindOf(equalityCheck as EqualityCheckFactory<unknown> | undefined)
    this._last = NO_VALUE
    this._filterCheck = this._mapKind === 2 ? equalityCheck!() : undefined
    this._state = freshState(facets.length)
    this._links = linksFor(this._state, facets.length)
    this._complete = false
    this._missing = facets.length
    this._ended = false
    this._facets = facets
    this._queued = false
    this._height = -1
    this._ownCleanup = undefined
  }

  /** The first source's values come here; the others' through their slots. */
  _receive(value: unknown): void | Cleanup {
    return this._receiveAt(0, value)
  }

  _receiveAt(index: number, value: unknown): void | Cleanup {
    const values = this._state
    if (!this._complete) {
      if (values[index] === NO_VALUE) {
        if (value !== NO_VALUE) this._missing--
      } else if (value === NO_VALUE) this._missing++
      values[index] = value
      if (this._missing > 0) return
      this._complete = true
    } else values[index] = value
    if (isBatching()) {
      if (!this._queued) {
        this._queued = true
        if (this._height >= 0) queueAt(this, this._height)
      }
      return
    }
    const result = selectOver(this._selector, values, this._facets.length)
    if (result === NO_VALUE || !admits(this, result)) return
    if (this._ownCleanup !== undefined) this._runOwnCleanup()
    return this._call(result)
  }

  _call(result: M): void | Cleanup {
    const listener = this._listener
    return typeof listener === 'function' ? listener(result) : listener._receive(result)
  }

  /** The recomputation a batch queued. */
  _flush(): void {
    this._queued = false
    if (this._ended) return
    const result = selectOver(this._selector, this._state, this._facets.length)
    if (result === NO_VALUE || !admits(this, result)) return
    this._runOwnCleanup()
    const cleanup = this._call(result)
    if (typeof cleanup === 'function') this._ownCleanup = cleanup
  }

  _runOwnCleanup(): void {
    const cleanup = this._ownCleanup
    this._ownCleanup = undefined
    cleanup?.()
  }

  _end(): void {
    if (this._ended) return
    this._ended = true
    unlinkSources(this._facets, this._links)
    this._runOwnCleanup()
  }
}

function observeArray<M>(
  facets: readonly Facet<unknown>[],
  selector: ArraySelector<M>,
  equalityCheck: EqualityCheckFactory<M> | undefined,
  listener: Listener<M>,
): Unsubscribe {
  const observation = attachArray(facets, selector, equalityCheck, listener)
  return () => observation._end()
}

function attachArray<M>(
  facets: readonly Facet<unknown>[],
  selector: ArraySelector<M>,
  equalityCheck: EqualityCheckFactory<M> | undefined,
  listener: Listener<M> | Receiver<M>,
): ArrayObservation<M> {
  const observation = new ArrayObservation(facets, selector, listener, equalityCheck)
  // One more than the highest source, read as each is observed.
  let highest = 0
  try {
    const count = facets.length
    for (let i = 0; i < count && !observation._ended; i++) {
      const height = linkSource(observation, facets[i], i, observation._links, linkBase(count))
      if (height > highest) highest = height
    }
  } catch (error) {
    // The caller gets no end function, so the sources observed so far are ended here.
    observation._end()
    throw error
  }
  // A listener that ended the observation while the sources were still being
  // observed leaves the later ones to be ended here.
  if (observation._ended) unlinkSources(facets, observation._links)
  else {
    observation._height = highest + 1
    if (observation._queued) queueAt(observation, observation._height)
  }
  return observation
}

// ---------------------------------------------------------------------------
// Lightweight: computed on demand, per observer
// ---------------------------------------------------------------------------

class LightweightSingle<T, M> implements Facet<M>, HookMade {
  declare _source: Facet<T>
  declare _selector: SingleSelector<T, M>
  declare _equalityCheck: EqualityCheckFactory<M> | undefined
  declare _dependencies: readonly unknown[] | undefined

  constructor(source: Facet<T>, selector: SingleSelector<T, M>, equalityCheck?: EqualityCheckFactory<M>) {
    this._source = source
    this._selector = selector
    this._equalityCheck = equalityCheck
    this._dependencies = undefined
  }

  get(): Option<M> {
    const value = this._source.get()
    return value === NO_VALUE ? NO_VALUE : this._selector(value)
  }

  observe(listener: Listener<M>): Unsubscribe {
    return observeSingle(this._source, this._selector, this._equalityCheck, listener)
  }

  _attach(receiver: Receiver<M>): unknown {
    return attachSingle(this._source, this._selector, this._equalityCheck, receiver)
  }

  _detach(_receiver: Receiver<M>, link: unknown): void {
    detachSingle(this._source, link)
  }

  /** Delivers when its source does, so it stands at its source's height. */
  _batchHeight(): number {
    return batchHeightOf(this._source)
  }
}

class LightweightArray<M> implements Facet<M>, HookMade {
  declare _sources: readonly Facet<unknown>[]
  declare _selector: ArraySelector<M>
  declare _equalityCheck: EqualityCheckFactory<M> | undefined
  declare _dependencies: readonly unknown[] | undefined

  constructor(
    sources: readonly Facet<unknown>[],
    selector: ArraySelector<M>,
    equalityCheck?: EqualityCheckFactory<M>,
  ) {
    this._sources = sources
    this._selector = selector
    this._equalityCheck = equalityCheck
    this._dependencies = undefined
  }

  get(): Option<M> {
    const values = this._sources.map((facet) => facet.get())
    return values.includes(NO_VALUE) ? NO_VALUE : this._selector(...values)
  }

  observe(listener: Listener<M>): Unsubscribe {
    return observeArray(this._sources, this._selector, this._equalityCheck, listener)
  }

  _attach(receiver: Receiver<M>): unknown {
    return attachArray(this._sources, this._selector, this._equalityCheck, receiver)
  }

  _detach(_receiver: Receiver<M>, link: unknown): void {
    ;(link as ArrayObservation<M>)._end()
  }

  _batchHeight(): number {
    return heightOver(this._sources)
  }
}

export function mapFacetSingleLightweight<T, M>(
  facet: Facet<T>,
  selector: SingleSelector<T, M>,
  equalityCheck?: EqualityCheckFactory<M>,
): Facet<M> {
  return new LightweightSingle(facet, selector, equalityCheck)
}

export function mapFacetArrayLightweight<M>(
  facets: readonly Facet<unknown>[],
  selector: ArraySelector<M>,
  equalityCheck?: EqualityCheckFactory<M>,
): Facet<M> {
  return new LightweightArray(facets, selector, equalityCheck)
}

export function mapFacetsLightweight<F extends readonly Facet<unknown>[], M>(
  facets: F,
  selector: (...values: FacetValues<F>) => Option<M>,
  equalityCheck?: EqualityCheckFactory<M>,
): Facet<M> {
  return facets.length === 1
    ? mapFacetSingleLightweight(facets[0], selector as SingleSelector<unknown, M>, equalityCheck)
    : mapFacetArrayLightweight(facets, selector as ArraySelector<M>, equalityCheck)
}

// ---------------------------------------------------------------------------
// Cached: one computation shared by every observer
// ---------------------------------------------------------------------------

// A cached mapping is a writable facet node (initial value NO_VALUE, no check
// of its own: filtering happens once, in the feed) whose feed is its sources,
// linked to it directly when they are nodes of this core.

class CachedSingle<T, M> extends DerivedNode<M> implements HookMade {
  declare _dependencies: readonly unknown[] | undefined
  declare _source: Facet<T>
  declare _selector: SingleSelector<T, M>
  declare _mapCheck: EqualityCheckFactory<M> | undefined
  declare _mapKind: 0 | 1 | 2
  /** The last delivered result, under the default rule. */
  declare _last: unknown
  declare _filterCheck: EqualityCheck<M> | undefined
  /** The end of the source's observation when the source is not a node of this core. */
  declare _unsubscribe: Unsubscribe | undefined

  constructor(source: Facet<T>, selector: SingleSelector<T, M>, equalityCheck?: EqualityCheckFactory<M>) {
    super(NO_VALUE)
    this._dependencies = undefined
    this._source = source
    this._selector = selector
    this._mapCheck = equalityCheck
    this._mapKind = kindOf(equalityCheck as EqualityCheckFactory<unknown> | undefined)
    this._last = NO_VALUE
    this._filterCheck = undefined
    this._unsubscribe = undefined
  }

  override _startFeed(): void {
    this._subscribed = true
    renewFilter(this)
    const source = this._source
    if (source instanceof FacetNode) {
      source._link(this)
      this._height = source._height
    } else {
      this._unsubscribe = source.observe((value) => this._receive(value))
      this._height = batchHeightOf(source)
    }
  }

  override _stopFeed(): void {
    this._subscribed = false
    this._value = NO_VALUE
    this._filterCheck = undefined
    const unsubscribe = this._unsubscribe
    this._unsubscribe = undefined
    if (unsubscribe !== undefined) unsubscribe()
    else (this._source as FacetNode<T>)._end(this)
  }

  _receive(value: Option<T>): void {
    const result = this._selector(value as T)
    if (result === NO_VALUE || !admits(this, result)) return
    // In a drain the one source has delivered its settled value: pass it on now.
    if (isDraining()) this._deliver(result)
    else this._write(result)
  }
}

/** What a slot hands its source's values to. */
interface SlotOwner {
  _receiveAt(index: number, value: unknown): void | Cleanup
}

/** One source slot of a mapping over several. */
class Slot {
  declare _node: SlotOwner
  declare _index: number
  constructor(node: SlotOwner, index: number) {
    this._node = node
    this._index = index
  }
  _receive(value: unknown): void | Cleanup {
    return this._node._receiveAt(this._index, value)
  }
}

/** The queue entry of a mapping over several sources: recompute when the drain reaches it. */
class Recompute {
  declare _node: CachedArray<unknown>
  constructor(node: CachedArray<unknown>) {
    this._node = node
  }
  _flush(): void {
    this._node._recompute()
  }
}

class CachedArray<M> extends DerivedNode<M> implements HookMade {
  declare _dependencies: readonly unknown[] | undefined
  declare _sources: readonly Facet<unknown>[]
  declare _selector: ArraySelector<M>
  declare _mapCheck: EqualityCheckFactory<M> | undefined
  declare _mapKind: 0 | 1 | 2
  declare _last: unknown
  declare _filterCheck: EqualityCheck<M> | undefined
  /** The sources' latest values, and their links over two or three, while observed (see freshState). */
  declare _state: unknown[] | undefined
  declare _links: unknown[] | undefined
  /** Slots still without a value; 0 once complete, which then stays so. */
  declare _missing: number
  declare _complete: boolean
  /** True while the sources are being linked: deliveries only fill slots then. */
  declare _linking: boolean
  declare _queued: boolean
  declare _recomputeEntry: Recompute | undefined

  constructor(
    sources: readonly Facet<unknown>[],
    selector: ArraySelector<M>,
    equalityCheck?: EqualityCheckFactory<M>,
  ) {
    super(NO_VALUE)
    this._dependencies = undefined
    this._sources = sources
    this._selector = selector
    this._mapCheck = equalityCheck
    this._mapKind = kindOf(equalityCheck as EqualityCheckFactory<unknown> | undefined)
    this._last = NO_VALUE
    this._filterCheck = undefined
    this._state = undefined
    this._links = undefined
    this._missing = 0
    this._complete = false
    this._linking = false
    this._queued = false
    this._recomputeEntry = undefined
  }

  override _startFeed(): void {
    this._subscribed = true
    renewFilter(this)
    const sources = this._sources
    const count = sources.length
    const state = (this._state = freshState(count))
    const links = (this._links = linksFor(state, count))
    const base = linkBase(count)
    this._missing = count
    this._complete = false
    // One more than the highest source, read as each is linked (linking fixes a source's own).
    let highest = 0
    this._linking = true
    try {
      for (let i = 0; i < count && this._subscribed; i++) {
        const height = linkSource(this as CachedArray<unknown>, sources[i], i, links, base)
        if (height > highest) highest = height
      }
    } catch (error) {
      this._linking = false
      this._state = this._links = undefined
      unlinkSources(sources, links)
      throw error
    }
    this._linking = false
    if (!this._subscribed) {
      // Its last observer left while the sources were linked: end those linked since.
      if (this._state === state) this._state = this._links = undefined
      unlinkSources(sources, links)
      return
    }
    this._height = highest + 1
    if (this._complete) this._settle()
  }

  override _stopFeed(): void {
    this._subscribed = false
    this._value = NO_VALUE
    this._filterCheck = undefined
    const links = this._links
    if (links === undefined) return
    // Kept while linking, where the rest is ended once the loop stops.
    if (!this._linking) this._state = this._links = undefined
    unlinkSources(this._sources, links)
  }

  /** The first source's values come here; the others' through their slots. */
  _receive(value: unknown): void {
    this._receiveAt(0, value)
  }

  _receiveAt(index: number, value: unknown): void {
    const values = this._state
    if (values === undefined || !this._subscribed) return
    if (!this._complete) {
      if (values[index] === NO_VALUE) {
        if (value !== NO_VALUE) this._missing--
      } else if (value === NO_VALUE) this._missing++
      values[index] = value
      if (this._missing > 0) return
      this._complete = true
    } else values[index] = value
    if (!this._linking) this._settle()
  }

  /** Computes now, or, inside a batch, once the drain reaches this node's height. */
  _settle(): void {
    if (isBatching()) {
      if (this._queued) return
      this._queued = true
      queueAt((this._recomputeEntry ??= new Recompute(this as CachedArray<unknown>)), this._height)
      return
    }
    const result = selectOver(this._selector, this._state!, this._sources.length)
    if (result === NO_VALUE || !admits(this, result)) return
    this._write(result)
  }

  _recompute(): void {
    this._queued = false
    if (!this._subscribed || this._state === undefined) return
    const result = selectOver(this._selector, this._state, this._sources.length)
    if (result === NO_VALUE || !admits(this, result)) return
    this._deliver(result)
  }
}

export function mapFacetSingleCached<T, M>(
  facet: Facet<T>,
  selector: SingleSelector<T, M>,
  equalityCheck?: EqualityCheckFactory<M>,
): WritableFacet<M> {
  return new CachedSingle(facet, selector, equalityCheck)
}

export function mapFacetArrayCached<M>(
  facets: readonly Facet<unknown>[],
  selector: ArraySelector<M>,
  equalityCheck?: EqualityCheckFactory<M>,
): WritableFacet<M> {
  return new CachedArray(facets, selector, equalityCheck)
}

export function mapFacetsCached<F extends readonly Facet<unknown>[], M>(
  facets: F,
  selector: (...values: FacetValues<F>) => Option<M>,
  equalityCheck?: EqualityCheckFactory<M>,
): WritableFacet<M> {
  return facets.length === 1
    ? mapFacetSingleCached(facets[0], selector as SingleSelector<unknown, M>, equalityCheck)
    : mapFacetArrayCached(facets, selector as ArraySelector<M>, equalityCheck)
}

// ---------------------------------------------------------------------------
// For the mapping hooks
// ---------------------------------------------------------------------------

/**
 * A mapping keeps the dependency list of the hook render that made it, so
 * the hook can tell from the mapping alone whether the next render needs a
 * new one: a row of a list holds a dozen mapping hooks, and a record of its
 * own beside each mapping would cost more than the mapping.
 */
interface HookMade {
  _dependencies: readonly unknown[] | undefined
}

export type MappingKind = 'lightweight' | 'cached'

const NO_DEPENDENCIES: readonly unknown[] = []

function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a === b) return true
  if (a.length !== b.length) return false
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false
  return true
}

/** Makes a mapping for a hook, remembering the hook's dependencies. */
export function makeMapping<M>(
  kind: MappingKind,
  facets: readonly Facet<unknown>[],
  selector: ArraySelector<M>,
  equalityCheck: EqualityCheckFactory<M> | undefined,
  dependencies: readonly unknown[],
): Facet<M> {
  const made = (
    kind === 'lightweight'
      ? mapFacetsLightweight(facets, selector, equalityCheck)
      : mapFacetsCached(facets, selector, equalityCheck)
  ) as Facet<M> & HookMade
  made._dependencies = dependencies.length === 0 ? NO_DEPENDENCIES : dependencies
  return made
}

/** Whether a mapping made by `makeMapping` is one of this kind, over these facets, with this check and these dependencies. */
export function isMappingFor(
  made: Facet<unknown>,
  kind: MappingKind,
  facets: readonly Facet<unknown>[],
  equalityCheck: EqualityCheckFactory<unknown> | undefined,
  dependencies: readonly unknown[],
): boolean {
  const single = facets.length === 1
  if (kind === 'lightweight') {
    if (single) {
      if (!(made instanceof LightweightSingle) || made._source !== facets[0]) return false
    } else if (!(made instanceof LightweightArray) || !sameItems(made._sources, facets)) return false
    if ((made as LightweightSingle<unknown, unknown>)._equalityCheck !== equalityCheck) return false
  } else {
    if (single) {
      if (!(made instanceof CachedSingle) || made._source !== facets[0]) return false
    } else if (!(made instanceof CachedArray) || !sameItems(made._sources, facets)) return false
    if ((made as CachedSingle<unknown, unknown>)._mapCheck !== equalityCheck) return false
  }
  return sameItems((made as unknown as HookMade)._dependencies!, dependencies)
}
