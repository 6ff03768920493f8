import queryString from 'query-string'

export type QueryReader = (search: string, name: string) => string | undefined

// Some embedded engines ship a URLSearchParams that drops repeated or empty
// parameters; it is used only when it answers a small probe correctly.
function nativeReaderPasses(): boolean {
  try {
    if (typeof URLSearchParams !== 'function') return false
    const probe = new URLSearchParams('?a=1&b=&a=2&c=x%20y')
    return (
      probe.get('a') === '1' && probe.get('b') === '' && probe.get('c') === 'x y' && probe.get('d') === null
    )
  } catch {
    return false
  }
}

const nativeReader: QueryReader = (search, name) => new URLSearchParams(search).get(name) ?? undefined

export const substituteReader: QueryReader = (search, name) => {
  const value = queryString.parse(search)[name]
  const first = Array.isArray(value) ? value[0] : value
  // query-string reads a bare "name" as null; it is there, with the empty text.
  return first === undefined ? undefined : (first ?? '')
}

/** The first value of a named parameter of a query text, or none. */
export const firstQueryValue: QueryReader = nativeReaderPasses() ? nativeReader : substituteReader
