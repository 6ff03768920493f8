// The report's 3-D view of a failed test: its structure at any tick, with a
// slider over the ticks and the positions the failure text names outlined. The
// page carries three.js itself, so the report works offline and as one file.

import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Trace } from '../testing/trace.ts'

/**
 * An ES module has no require of its own. This one serves only three(), which uses it to resolve
 * the installed package starting from this module's location instead of the working directory.
 */
const require = createRequire(import.meta.url)

/** Block positions a failure text names, as "(x, y, z)". */
export function namedPositions(text: string | undefined): [number, number, number][] {
  const out: [number, number, number][] = []
  // Only whole numbers with exactly one space after each comma match: "(4, -2, 7)" gives [4, -2,
  // 7], while "(4.5, 2, 7)" is passed over. A position named twice is listed twice, and a missing
  // text gives an empty list. The g flag is required, since matchAll throws without it.
  for (const m of (text ?? '').matchAll(/\((-?\d+), (-?\d+), (-?\d+)\)/g)) out.push([+m[1], +m[2], +m[3]])
  return out
}

/**
 * Holds the text as read from disk, not the escaped form, so the file is read at most once while
 * the replacement runs on each call.
 */
let threeSource: string | undefined
/**
 * Gives the library's source as text to embed. If the read throws, threeSource stays unset and a
 * later call tries again. The backslash added below leaves string literals with the same value,
 * since an escaped slash reads as a plain slash there; the viewer imports this text as a module,
 * so it has to stay valid code.
 */
function three(): string {
  // The package exports its full build only; the minified one sits beside it.
  threeSource ??= readFileSync(join(dirname(require.resolve('three')), 'three.module.min.js'), 'utf8')
  // Inside a script element the text must not close it.
  return threeSource.replace(/<\/script/gi, '<\\/script')
}

/** The markup of one test's view; `index` ties it to its trace in the page's data. */
export function viewMarkup(index: number, trace: Trace): string {
  // The viewer finds its parts by these names: the class view3d, the data-trace attribute, and the
  // first canvas, input, output and pre inside, so a change here must be matched there. The slider
  // starts at its far end, trace.ticks, the same tick the viewer draws first. The canvas size also
  // sets the camera's aspect, 480 / 360.
  return `<div class="view3d" data-trace="${index}">
  <canvas width="480" height="360"></canvas>
  <div class="controls"><label>tick <input type="range" min="0" max="${trace.ticks}" value="${trace.ticks}"> <output>${trace.ticks}</output> / ${trace.ticks}</label>
  <span class="hint">drag to turn, wheel to zoom</span></div>
  <pre class="cells"></pre>
</div>`
}

/** The data, three.js and the viewer: once per page, when any view is on it. */
export function viewScripts(traces: { trace: Trace; highlight: [number, number, number][] }[]): string {
  const data = JSON.stringify(traces).replace(/</g, '\\u003c')
  // The first two elements have types the browser does not run; they only carry text, which the
  // module looks up by the ids traces and three-src. The viewer goes in unescaped, so its source
  // must not contain a closing script tag.
  return `<script type="application/json" id="traces">${data}</script>
<script type="text/plain" id="three-src">${three()}</script>
<script type="module">${viewer}</script>`
}

/**
 * String.raw keeps the backslash of '\n' for the browser; a plain template would put a real line
 * break inside that quoted string and break the script. A backtick or a template placeholder must
 * not appear in the text, so it joins strings with +. The first matching word in tints wins, so
 * lit_redstone_lamp has to stand before lamp. blocksAt stops at the first change past the tick, so
 * trace.changes must be in tick order: of changes at 3, 5 and 8, tick 5 applies two. Pitch stays
 * within 1.4, short of the vertical at about 1.57, where lookAt loses its up direction.
 */
const viewer = String.raw`
const source = document.getElementById('three-src').textContent
const THREE = await import(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })))
const traces = JSON.parse(document.getElementById('traces').textContent)

// Colours by a word of the block's name; others by a hash of it.
const tints = [['glass', 0x9fd8ef], ['redstone_block', 0xb01010], ['redstone_wire', 0xd02020], ['unlit', 0x602020],
  ['redstone_torch', 0xff4040], ['lit_redstone_lamp', 0xffd860], ['lamp', 0x8a6a3a], ['piston_arm', 0xc8b070],
  ['piston', 0x9a8a60], ['planks', 0xa07840], ['oak', 0xa07840], ['wooden', 0xa07840], ['stone', 0x8a8a8a], ['cobblestone', 0x707070], ['sand', 0xe0d090],
  ['water', 0x3060e0], ['lava', 0xe06010], ['fence', 0x8a6030], ['chest', 0xb07a30], ['wool', 0xeeeeee], ['lever', 0x705030],
  ['button', 0x909090], ['lichen', 0x60a070], ['dirt', 0x7a5a3a], ['grass', 0x5a9a3a], ['tnt', 0xd03030]]
const tint = (id) => {
  const hit = tints.find(([word]) => id.includes(word))
  if (hit) return hit[1]
  let h = 0
  for (const c of id) h = (h * 31 + c.charCodeAt(0)) >>> 0
  return h & 0xffffff
}

function blocksAt(trace, tick) {
  const cells = new Map(trace.initial.map(([x, y, z, p]) => [x + ',' + y + ',' + z, p]))
  for (const [t, x, y, z, p] of trace.changes) {
    if (t > tick) break
    cells.set(x + ',' + y + ',' + z, p)
  }
  return cells
}

for (const view of document.querySelectorAll('.view3d')) {
  const { trace, highlight } = traces[Number(view.dataset.trace)]
  const canvas = view.querySelector('canvas')
  const slider = view.querySelector('input')
  const output = view.querySelector('output')
  const listing = view.querySelector('pre')
  const renderer = new THREE.WebGLRenderer({ canvas, antialias: true })
  const scene = new THREE.Scene()
  scene.background = new THREE.Color(0xf4f4f4)
  scene.add(new THREE.AmbientLight(0xffffff, 0.7))
  const sun = new THREE.DirectionalLight(0xffffff, 0.8)
  sun.position.set(3, 5, 2)
  scene.add(sun)
  const [sx, sy, sz] = trace.size
  const centre = new THREE.Vector3(sx / 2, sy / 2, sz / 2)
  const camera = new THREE.PerspectiveCamera(45, canvas.width / canvas.height, 0.1, 500)
  let yaw = 0.8, pitch = 0.6, distance = Math.max(sx, sy, sz) * 2.2 + 3
  const place = () => {
    camera.position.set(centre.x + distance * Math.cos(pitch) * Math.sin(yaw), centre.y + distance * Math.sin(pitch),
      centre.z + distance * Math.cos(pitch) * Math.cos(yaw))
    camera.lookAt(centre)
  }
  const materials = new Map()
  const material = (p) => {
    if (!materials.has(p)) {
      const { id } = trace.palette[p]
      const glassy = id.includes('glass') || id.includes('water')
      materials.set(p, new THREE.MeshLambertMaterial({ color: tint(id), transparent: glassy, opacity: glassy ? 0.35 : 1 }))
    }
    return materials.get(p)
  }
  const cube = new THREE.BoxGeometry(1, 1, 1)
  const outline = new THREE.EdgesGeometry(new THREE.BoxGeometry(1.04, 1.04, 1.04))
  const edges = new THREE.EdgesGeometry(cube)
  const edge = new THREE.LineBasicMaterial({ color: 0x000000, transparent: true, opacity: 0.25 })
  // Outlines show through the blocks in front of them.
  const marked = new THREE.LineBasicMaterial({ color: 0xff00cc, depthTest: false, transparent: true })
  const mob = new THREE.MeshLambertMaterial({ color: 0x2050ff })
  let group
  const show = (tick) => {
    if (group) scene.remove(group)
    group = new THREE.Group()
    const cells = blocksAt(trace, tick)
    for (const [key, p] of cells) {
      const { id, boxes } = trace.palette[p]
      if (id === 'tessel:air') continue
      const [x, y, z] = key.split(',').map(Number)
      // Blocks are drawn as their collision boxes; those without any (wire, torches, buttons) as a marker.
      const parts = boxes.length > 0 ? boxes
        : id.includes('wire') || id.includes('lichen') ? [[0.05, 0, 0.05, 0.95, 0.06, 0.95]]
        : [[0.3, 0, 0.3, 0.7, 0.5, 0.7]]
      for (const [x0, y0, z0, x1, y1, z1] of parts) {
        const mesh = new THREE.Mesh(cube, material(p))
        mesh.scale.set(x1 - x0, y1 - y0, z1 - z0)
        mesh.position.set(x + (x0 + x1) / 2, y + (y0 + y1) / 2, z + (z0 + z1) / 2)
        group.add(mesh)
        const lines = new THREE.LineSegments(edges, edge)
        lines.scale.copy(mesh.scale)
        lines.position.copy(mesh.position)
        group.add(lines)
      }
    }
    for (const [x, y, z] of highlight) {
      const line = new THREE.LineSegments(outline, marked)
      line.position.set(x + 0.5, y + 0.5, z + 0.5)
      line.renderOrder = 1
      group.add(line)
    }
    for (const [, x, y, z] of trace.entities[tick] ?? []) {
      const body = new THREE.Mesh(new THREE.CapsuleGeometry(0.25, 0.5), mob)
      body.position.set(x, y + 0.5, z)
      group.add(body)
    }
    scene.add(group)
    output.textContent = String(tick)
    listing.textContent = highlight
      .map(([x, y, z]) => {
        const p = cells.get(x + ',' + y + ',' + z)
        const entry = p === undefined ? { id: 'tessel:air', states: '' } : trace.palette[p]
        return '(' + x + ', ' + y + ', ' + z + ') ' + entry.id + (entry.states ? ' [' + entry.states + ']' : '')
      })
      .concat((trace.entities[tick] ?? []).map(([id, x, y, z]) => id + ' at (' + x + ', ' + y + ', ' + z + ')'))
      .join('\n')
    place()
    renderer.render(scene, camera)
  }
  slider.addEventListener('input', () => show(Number(slider.value)))
  let drag
  canvas.addEventListener('pointerdown', (e) => { drag = [e.clientX, e.clientY]; canvas.setPointerCapture(e.pointerId) })
  canvas.addEventListener('pointerup', () => { drag = undefined })
  canvas.addEventListener('pointermove', (e) => {
    if (!drag) return
    yaw -= (e.clientX - drag[0]) * 0.01
    pitch = Math.max(-1.4, Math.min(1.4, pitch + (e.clientY - drag[1]) * 0.01))
    drag = [e.clientX, e.clientY]
    place()
    renderer.render(scene, camera)
  })
  canvas.addEventListener('wheel', (e) => {
    e.preventDefault()
    distance = Math.max(2, distance * (e.deltaY > 0 ? 1.1 : 0.9))
    place()
    renderer.render(scene, camera)
  }, { passive: false })
  show(trace.ticks)
}
`
