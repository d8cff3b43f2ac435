// @vitest-environment node
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { circlesOf, importCircles, importsOf, resolveImport } from './importCircles'

const root = join(import.meta.dirname, '..')

describe('the imports a file makes', () => {
  // Each row holds a source, the specifiers expected by default, and those expected with types
  // counted. One value specifier is enough to keep a mixed import in the default list. The dynamic
  // import is missing from both, since only top-level import and export declarations are read.
  it.each([
    ['a value import', "import { a } from './a'", ['./a'], ['./a']],
    [
      'a default and a namespace import',
      "import a from './a'\nimport * as b from './b'",
      ['./a', './b'],
      ['./a', './b'],
    ],
    ['an import for its effect', "import './zone'", ['./zone'], ['./zone']],
    ['an import of types', "import type { A } from './a'", [], ['./a']],
    ['type-only specifiers', "import { type A, type B } from './a'", [], ['./a']],
    ['a value beside a type', "import { type A, b } from './a'", ['./a'], ['./a']],
    ['a re-export', "export { a } from './a'\nexport * from './b'", ['./a', './b'], ['./a', './b']],
    ['a re-export of types', "export type { A } from './a'\nexport { type B } from './b'", [], ['./a', './b']],
    ['a dynamic import, loaded later', "const a = () => import('./a')", [], []],
  ])('%s', (_case, source, values, withTypes) => {
    expect(importsOf('x.ts', source)).toEqual(values)
    expect(importsOf('x.ts', source, { types: true })).toEqual(withTypes)
  })

  it("reads a component's script blocks, and nothing of its template", () => {
    const component = [
      '<script lang="ts">',
      "export { shared } from './shared'",
      '</script>',
      '<script setup lang="ts">',
      "import type { P } from '@/api/types'",
      "import card from '@/components/card.vue'",
      '</script>',
      '<template><div v-if="x">import { y } from \'./y\'</div></template>',
    ].join('\n')
    // Both script blocks are joined in order. The type import drops out by default, and './y' is
    // never seen because it stands outside any script block.
    expect(importsOf('x.vue', component)).toEqual(['./shared', '@/components/card.vue'])
  })
})

describe('where an import leads', () => {
  const from = join(root, 'server/app.ts')
  // These cases look at the real tree: './state' becomes server/state, which is no file, then
  // server/state.ts, which is. Moving one of the named files breaks its row.
  it.each([
    ['a relative module', './state', 'server/state.ts'],
    ['a module one folder up', '../src/api/types', 'src/api/types.ts'],
    ["an '@/' module", '@/api/types', 'src/api/types.ts'],
    ['a component named with its extension', '@/components/nullData.vue', 'src/components/nullData.vue'],
  ])('%s', (_case, specifier, file) => {
    expect(resolveImport(from, specifier, join(root, 'src'))).toBe(join(root, file))
  })

  // The first two have no relative or '@/' prefix and are turned away at once; './nowhere' is
  // tried with every extension and matches no file.
  it.each([['fastify'], ['node:fs'], ['./nowhere']])('%s leads outside the tree', (specifier) => {
    expect(resolveImport(from, specifier, join(root, 'src'))).toBeUndefined()
  })
})

describe('the circles of a graph', () => {
  const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges))

  // Members and groups come back sorted, so the expected lists are alphabetical. In the circle of
  // three, d reaches a but nothing leads back to d, so it stays out. A lone module counts only if
  // it imports itself. From c no path returns to b, which keeps the two touching circles apart.
  it.each([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['a module shared by two', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, []],
    ['one circle of three', { a: ['b'], b: ['c'], c: ['a'], d: ['a'] }, [['a', 'b', 'c']]],
    ['a module that imports itself', { a: ['a'], b: ['a'] }, [['a']]],
    [
      'two circles that touch through a chain',
      { a: ['b'], b: ['a', 'c'], c: ['d'], d: ['c'] },
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    [
      'three circles through the same modules, as one group',
      { v: ['g'], g: ['b'], b: ['v', 'e'], e: ['v'] },
      [['b', 'e', 'g', 'v']],
    ],
  ])('%s', (_case, edges, circles) => {
    expect(circlesOf(graph(edges))).toEqual(circles)
  })
})

describe('this tree', () => {
  it('has no circle of value imports, in the stand-in or in the app', () => {
    // Both folders go into one graph, so a circle running across them is found too. A failure
    // prints the paths of its members.
    expect(importCircles(root, ['server', 'src'])).toEqual([])
  })

  // records and demo constants at the bottom, the fixture modules above them, then the state, the
  // logic and the routes: each module imports only downward, its types too
  it('builds the stand-in bottom up: no circle in server/, type imports included', () => {
    // Only edges between files in server/ count here; an import of a type from src is dropped
    // before the search.
    expect(importCircles(root, ['server'], { types: true })).toEqual([])
  })
})
