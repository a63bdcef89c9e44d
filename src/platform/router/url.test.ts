/*
 * Checks how query text decodes, malformed escapes included, and that buildUrl and parseUrl mirror
 * each other.
 */
import { expect, it } from 'vitest'
import { buildUrl, parseUrl } from './url'

// `%41%E0` fails to decode as one run, so only the ASCII `%41` becomes A; the empty piece and
// keyless `=2` are dropped.
it.each([
  ['phone=+86 138', { phone: '+86 138' }],
  ['phone=%2B86%20138', { phone: '+86 138' }],
  ['q=%', { q: '%' }],
  ['q=100%25', { q: '100%' }],
  ['name=%E5%B0%8F%20%E7%8E%8B', { name: '小 王' }],
  ['scene=%E0%A4%A&b=%41%E0', { scene: '%E0%A4%A', b: 'A%E0' }],
  ['a=1&&=2&flag', { a: '1', flag: '' }],
])('the query "%s" reads as %j', (query, want) => {
  expect(parseUrl(`/pages/x/index?${query}`)).toEqual({ path: '/pages/x/index', query: want })
})

// The `&` in note must travel as `%26`, or parsing would split the value there.
it('a built address reads back as the values it was built from', () => {
  const values = { phone: '+86 138', note: '50% & more', name: '小王' }
  expect(parseUrl(buildUrl('/pages/x/index', values)).query).toEqual(values)
})
