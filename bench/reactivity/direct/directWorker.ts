// One process for one library of the direct forms (its name is the first
// argument). Answers the runner's requests over the process channel: time a
// shape, check its values, time creating sources with mapping and observer,
// or count the heap bytes they hold. Creation and heap requests are sent to a
// fresh process, before anything else is built in it.
import { measure } from '../../table.ts'
import { checkGraph, type Built } from '../shape.ts'
import { CELLX_DIRECT, loadDirect, type DirectForms } from './forms.ts'

export type Shape = 'deep' | 'broad' | 'diamond' | 'triangle' | 'mux' | 'cellx'
export type DirectRequest =
  | { kind: 'measure'; shape: Shape; batched: boolean; ms: number }
  | { kind: 'check'; shape: Shape; batched: boolean; iterations: number }
  | { kind: 'create'; count: number; ms: number }
  | { kind: 'bytes'; count: number }
export type DirectReply =
  | { kind: 'measure'; ns: number }
  | { kind: 'check'; value: number; callsPerWrite: number }
  | { kind: 'create'; ns: number }
  | { kind: 'bytes'; bytes: number }
  | { kind: 'error'; message: string }

const forms: DirectForms = await loadDirect(process.argv[2])
const gc = (globalThis as { gc?: () => void }).gc ?? (() => {})

function make(shape: Shape, batched: boolean): Built {
  return shape === 'cellx' ? forms.cellx(CELLX_DIRECT, batched) : forms[shape](batched)
}

const built = new Map<string, Built>()
let sink = 0

function heapAfterCollection(): number {
  gc()
  gc()
  return process.memoryUsage().heapUsed
}

function answer(request: DirectRequest): DirectReply {
  switch (request.kind) {
    case 'measure': {
      const key = `${request.shape}/${request.batched}`
      let graph = built.get(key)
      if (!graph) built.set(key, (graph = make(request.shape, request.batched)))
      gc()
      return { kind: 'measure', ns: measure(graph.run, request.ms) }
    }
    case 'check':
      return { kind: 'check', ...checkGraph(make(request.shape, request.batched), request.iterations) }
    case 'create': {
      const count = request.count
      const ns = measure(() => {
        const kept = forms.triples(count)
        sink += kept.value()
        kept.dispose()
      }, request.ms)
      return { kind: 'create', ns }
    }
    case 'bytes': {
      const before = heapAfterCollection()
      const kept = forms.triples(request.count)
      const after = heapAfterCollection()
      sink += kept.value()
      kept.dispose()
      return { kind: 'bytes', bytes: (after - before) / request.count }
    }
  }
}

process.on('message', (request: DirectRequest) => {
  let reply: DirectReply
  try {
    reply = answer(request)
  } catch (error) {
    reply = {
      kind: 'error',
      message: error instanceof Error ? (error.stack ?? error.message) : String(error),
    }
  }
  process.send!(reply)
})
process.on('disconnect', () => {
  if (sink === 0.5) console.log('')
  process.exit(0)
})
process.send!({ kind: 'ready' })
