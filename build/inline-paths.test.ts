/*
 * Feeds short module texts to inlinePathReads and checks that table reads become string literals,
 * or that null comes back when nothing was replaced.
 */
import { describe, expect, it } from 'vitest'
import { inlinePathReads } from './inline-paths.ts'

/**
 * Passed in place of the default table, so the cases do not depend on the app's real paths.
 */
const table = { getUserInfo: 'user', getGroomList: 'index/product' }

describe('path reads resolved at build time', () => {
  it.each([
    [
      'reads of the imported table',
      `import { paths, withId } from './paths'\nget(paths.getUserInfo); get(withId(paths.getGroomList, 1))`,
      `import { paths, withId } from './paths'\nget("user"); get(withId("index/product", 1))`,
    ],
    ['the alias import of a screen', `import { paths } from '@/api/paths'\nx = paths.getUserInfo`, `import { paths } from '@/api/paths'\nx = "user"`],
  ])('%s', (_, code, out) => expect(inlinePathReads(code, table)).toBe(out))

  // The first case fails the import test. The second passes it, but `other` is no key of the table
  // and `a.paths` is ruled out by the dot before `paths`.
  it.each([
    ['a module without the table', `const paths = { getUserInfo: 'x' }\nget(paths.getUserInfo)`],
    ['a name outside the table, or a property of something else', `import { paths } from './paths'\nget(paths.other); get(a.paths.getUserInfo)`],
  ])('leaves %s alone', (_, code) => expect(inlinePathReads(code, table)).toBeNull())
})
