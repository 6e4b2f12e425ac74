// The one way a query string is written: the back ends' query fields and the screens' addresses.

/** `undefined` is left out; `null` and empty text are sent empty (`key=`); anything else as its text. */
export type QueryValue = string | number | boolean | null | undefined

/** `a=1&b=x%20y`, every name and value encoded, or '' when no field is left. */
export function queryText(fields: object): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(fields) as [string, QueryValue][]) {
    if (value === undefined) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`)
  }
  return parts.join('&')
}

/** Adds query fields to a url that may already hold a query string (and a hash). */
export function joinQuery(url: string, fields?: object): string {
  const text = fields ? queryText(fields) : ''
  if (text === '') return url
  const hashAt = url.indexOf('#')
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url
  const hash = hashAt >= 0 ? url.slice(hashAt) : ''
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return `${base}${sep}${text}${hash}`
}
