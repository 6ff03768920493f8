// Short forms of recipe parts: "3 tessel:planks:2" is a stack of three birch planks,
// "#=planks X=stick" a pattern key.
import type { Json } from '../json.ts'

export type Obj = { [key: string]: Json }

export const COLORS = [
  'white',
  'orange',
  'magenta',
  'light_blue',
  'yellow',
  'lime',
  'pink',
  'gray',
  'light_gray',
  'cyan',
  'purple',
  'blue',
  'brown',
  'green',
  'red',
  'black',
] as const
export type Color = (typeof COLORS)[number]
/** The data value of wool, carpet, glass and terracotta of a colour. */
export const colorData = (c: Color) => COLORS.indexOf(c)
/** The older dye of a colour (ink sac 0 ... bone meal 15). */
export const oldDye = (c: Color) => 15 - colorData(c)
/** The dye item a recipe uses today: the four later dyes where they exist. */
export function dye(c: Color): string {
  const later: Partial<Record<Color, number>> = { black: 16, brown: 17, blue: 18, white: 19 }
  return `dye:${later[c] ?? oldDye(c)}`
}

export const WOODS = ['oak', 'spruce', 'birch', 'jungle', 'acacia', 'dark_oak'] as const
export type Wood = (typeof WOODS)[number]
export const woodData = (w: Wood) => WOODS.indexOf(w)
export const logOf = (w: Wood) => (woodData(w) < 4 ? `log:${woodData(w)}` : `log2:${woodData(w) - 4}`)

/** "3 tessel:planks:2" / "planks" / "stick" into an item stack (namespace added). */
export function stack(text: string, withData = true): Obj {
  const m = /^(?:(\d+)\s+)?(.+)$/.exec(text.trim())!
  const count = m[1] ? Number(m[1]) : undefined
  const parts = m[2].split(':')
  let name = parts[0]
  let data: number | undefined
  if (parts.length === 2 && /^\d+$/.test(parts[1])) data = Number(parts[1])
  else if (parts.length >= 2) {
    name = `${parts[0]}:${parts[1]}`
    if (parts[2] !== undefined) data = Number(parts[2])
  }
  const item = name.includes(':') ? name : `tessel:${name}`
  const s: Obj = { item }
  if (data !== undefined && withData) s.data = data
  if (count !== undefined) s.count = count
  return s
}

export function keyOf(text: string): Obj {
  const key: Obj = {}
  for (const part of text.trim().split(/\s+/)) {
    const [ch, ...rest] = part.split('=')
    key[ch] = stack(rest.join('='))
  }
  return key
}

export const itemString = (text: string) =>
  text.includes(':') && !/^[a-z_]+:\d+$/.test(text) ? text : `tessel:${text}`

export interface Recipe {
  file: string
  value: Json
}

export function recipeFile(file: string, format: string, kind: string, body: Obj): Recipe {
  return { file: `recipes/${file}.json`, value: { format_version: format, [`tessel:${kind}`]: body } }
}

export const ident = (id: string) => (id.startsWith('recipes_') || id.includes(':') ? id : `tessel:${id}`)
