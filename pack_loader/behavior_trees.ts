// Behaviour trees: short scripted action sequences for an automated actor.
import { Reporter, type PathSegment } from './diagnostics.ts'
import { check, S, type Shape } from './impl/shape.ts'
import { isObject } from './impl/values.ts'

export interface TreeNode {
  /** The node kind ("tessel:move_to"). */
  type: string
  /**
   * The object under the node's kind key as it was read, including its raw `children` list. It is
   * empty when that value is not an object.
   */
  parameters: Record<string, unknown>
  /**
   * The nodes read from `parameters.children`; entries that gave no node are left out, so this can
   * be shorter than the raw list.
   */
  children: TreeNode[]
}

export interface BehaviorTree {
  kind: 'behavior_tree'
  file: string
  name: string
  root: TreeNode | undefined
}

/**
 * Shape of the parameters for each node kind. Kinds that hold children refer to 'node' by name,
 * which lets a node contain nodes without the shapes having to contain themselves.
 */
export const TREE_NODES: Record<string, Shape> = {
  'tessel:sequence': S.obj({ children: S.arr(S.ref('node')) }),
  'tessel:selector': S.obj({ children: S.arr(S.ref('node')) }),
  'tessel:wait': S.obj({ wait_duration: S.num(0, undefined, 'seconds') }),
  'tessel:wait_ticks': S.obj({ wait_ticks: S.int(0) }),
  'tessel:move': S.obj({ desired_direction: S.str(), max_number_of_ticks: S.int(0) }),
  'tessel:move_to': S.obj({ block_pos_id: S.str(), distance_epsilon: S.num(0) }),
  'tessel:look_at': S.obj({ block_pos: S.vec3() }),
  'tessel:look_at_entity': S.obj({}),
  'tessel:find_block': S.obj({ block_name: S.str() }),
  'tessel:find_entity': S.obj({ entity_name: S.str() }),
  'tessel:break_block': S.obj({ block_pos: S.vec3(), num_of_ticks: S.int(0) }),
  'tessel:place_block': S.obj({ block_pos: S.vec3() }),
  'tessel:activate_tool': S.obj({ block_pos: S.vec3() }),
  'tessel:attack': S.obj({ num_of_ticks: S.int(0) }),
  'tessel:shoot_bow': S.obj({}),
  'tessel:interact': S.obj({}),
  'tessel:use_entity': S.obj({}),
  'tessel:consume_item': S.obj({}),
}

/**
 * What `S.ref('node')` refers to, handed to the check as `defs`. It is built from `TREE_NODES`, so
 * a kind added there is accepted at the root and inside any `children` list alike.
 */
export const TREE_DEFS: Record<string, Shape> = {
  node: {
    t: 'object',
    fields: Object.fromEntries(Object.entries(TREE_NODES).map(([k, shape]) => [k, { shape }])),
    doc: 'one node: a single key naming its kind',
  },
}

export const BEHAVIOR_TREE_SHAPE: Shape = S.obj(
  {
    format_version: S.str(),
    'tessel:behavior_tree': S.req(
      S.obj({ 'tessel:name': S.req(S.str()), 'tessel:root': S.req(S.ref('node')) }),
    ),
  },
  'a behaviour tree',
)

export interface BehaviorTreeReadResult {
  tree: BehaviorTree | undefined
  findings: Reporter['found']
}

/** Reads one behaviour tree file's value. Never throws. */
export function readBehaviorTree(value: unknown, file: string): BehaviorTreeReadResult {
  const report = new Reporter(file)
  check(value, BEHAVIOR_TREE_SHAPE, [], { report, defs: TREE_DEFS })
  const body = isObject(value) ? value['tessel:behavior_tree'] : undefined
  // Without a body there is nothing to build. With one a tree is returned even if its name is
  // missing (read as an empty text) or its root is unusable (undefined).
  if (!isObject(body)) return { tree: undefined, findings: report.found }
  const base: PathSegment[] = ['tessel:behavior_tree', 'tessel:root']
  const tree: BehaviorTree = {
    kind: 'behavior_tree',
    file,
    name: typeof body['tessel:name'] === 'string' ? body['tessel:name'] : '',
    root: node(body['tessel:root'], base, report, 0),
  }
  // The file name without its folders and its .json ending: "trees/guard.json" gives "guard". A
  // tree named "patrol" in that file gets the warning below, while one without a name is not
  // compared.
  const stem = file
    .split('/')
    .pop()
    ?.replace(/\.json$/i, '')
  if (tree.name && stem && tree.name !== stem)
    report.warning(
      ['tessel:behavior_tree', 'tessel:name'],
      'name',
      `the tree is named "${tree.name}" in the file "${stem}.json"`,
    )
  return { tree, findings: report.found }
}

function node(value: unknown, path: PathSegment[], report: Reporter, depth: number): TreeNode | undefined {
  // The root has depth 0, so nodes down to depth 100 are read and anything deeper is dropped. The
  // limit bounds the recursion for input nested very deeply.
  if (!isObject(value) || depth > 100) return undefined
  const keys = Object.keys(value)
  // Too many keys is an error, yet the node is still read by its first key so that its children
  // are looked at too. With no key there is no kind, hence no node.
  if (keys.length !== 1) {
    report.error(path, 'node', `a node has one key naming its kind; found ${keys.length}`)
    if (keys.length === 0) return undefined
  }
  const type = keys[0]
  const parameters = isObject(value[type]) ? (value[type] as Record<string, unknown>) : {}
  // The index in each path is taken before the undefined entries are filtered out, so a finding
  // points at the child's position in the file and not in the result.
  const children = Array.isArray(parameters.children)
    ? parameters.children
        .map((c, i) => node(c, [...path, type, 'children', i], report, depth + 1))
        .filter((c) => c !== undefined)
    : []
  return { type, parameters, children }
}
