// Focus navigation: one directional move (tree walk, focus bookkeeping and
// legend recomputation) in columns and grids of growing size, beside a flat
// scan that only finds the nearest box on screen in that direction, the usual
// way of moving focus without a tree. The two do different work: the move
// pays a fixed price for its bookkeeping, the scan grows with the number of
// boxes. Their ratio therefore says where a tree walk overtakes a flat scan
// (the crossover), not that one navigator is faster than another.
import { column, item, navigate, row } from '../hbui/rendering/focus/testing/focusTreeFixture.ts'
import { runAsBundle } from './bundled.ts'
import { measure, printTable } from './table.ts'

await runAsBundle(import.meta.url)

const MS = Number(process.env.BENCH_MS ?? 200)

interface Box {
  x: number
  y: number
}

/** The nearest box below `from`, by distance along the axis plus a penalty for sideways distance. */
function nearestBelow(boxes: Box[], from: Box): Box | undefined {
  let best: Box | undefined
  let bestScore = Infinity
  for (const box of boxes) {
    const dy = box.y - from.y
    if (dy <= 0) continue
    const score = dy + 2 * Math.abs(box.x - from.x)
    if (score < bestScore) {
      bestScore = score
      best = box
    }
  }
  return best
}

function columnScenario(count: number) {
  const navigation = navigate(
    column({}, ...Array.from({ length: count }, (_, i) => item(`i${i}`, { index: i }))),
    { focus: `i${count >> 1}` },
  )
  const boxes = Array.from({ length: count }, (_, i) => ({ x: 0, y: i * 40 }))
  let down = true
  return {
    name: `column of ${count}`,
    move: () => {
      navigation.navigator.handleButton(down ? 'DOWN' : 'UP')
      down = !down
    },
    baseline: () => nearestBelow(boxes, boxes[count >> 1]),
  }
}

function gridScenario(rows: number, columns: number) {
  const navigation = navigate(
    column(
      {},
      ...Array.from({ length: rows }, (_, r) =>
        row(
          { index: r, defaultFocusedChildBehavior: 'grid' },
          ...Array.from({ length: columns }, (_, c) => item(`r${r}c${c}`, { index: c })),
        ),
      ),
    ),
    { focus: `r${rows >> 1}c${columns >> 1}` },
  )
  const boxes = Array.from({ length: rows * columns }, (_, i) => ({
    x: (i % columns) * 100,
    y: Math.floor(i / columns) * 40,
  }))
  const from = boxes[(rows >> 1) * columns + (columns >> 1)]
  let down = true
  return {
    name: `grid of ${rows} x ${columns}`,
    move: () => {
      navigation.navigator.handleButton(down ? 'DOWN' : 'UP')
      down = !down
    },
    baseline: () => nearestBelow(boxes, from),
  }
}

const scenarios = [
  columnScenario(10),
  columnScenario(100),
  columnScenario(1000),
  columnScenario(10000),
  gridScenario(10, 10),
  gridScenario(50, 20),
]
const rows = scenarios.map((scenario) => {
  const move = measure(scenario.move, MS)
  const scan = measure(scenario.baseline, MS)
  return {
    scenario: scenario.name,
    'tree move ns': Math.round(move),
    'flat scan ns': Math.round(scan),
    'tree move / flat scan': move / scan,
  }
})
printTable(rows)
const crossover = rows.find((row) => row['tree move / flat scan'] < 1)
console.log(
  '\nThe flat scan finds the nearest box only; the tree move also keeps focus state and the legend.\n' +
    (crossover
      ? `Crossover: from the ${crossover.scenario} on, a whole tree move costs less than the bare flat scan.`
      : 'No crossover among these sizes: a bare flat scan stays cheaper than a whole tree move.'),
)
// The moves leave zero-delay focus notices behind; let them run out.
setTimeout(() => process.exit(0), 10)
