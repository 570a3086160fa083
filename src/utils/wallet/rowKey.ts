// A key for a list row the server sends without an id of its own: one per
// record object, so a further page keeps the rows already drawn, and a row
// that comes again in a fresh reply is a new row.
const keys = new WeakMap<object, number>()
let next = 0

export function rowKey(row: object): number {
  let key = keys.get(row)
  if (key === undefined) keys.set(row, (key = ++next))
  return key
}
