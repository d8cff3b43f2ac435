// Finds circles of imports between our own modules. A circle of value imports makes the load order
// decide which module sees the other half-built; type-only imports vanish at build time, so they are
// left out unless asked for. Dynamic `import()` loads later and never closes a circle.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

export interface CircleOptions {
  /** count `import type` and type-only specifiers too */
  types?: boolean
}

/** The code of a file as TypeScript reads it: a single-file component's script blocks, or the file. */
function scriptOf(fileName: string, source: string): string {
  if (!fileName.endsWith('.vue')) return source
  return [...source.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

/** The module specifiers a file imports or re-exports. */
export function importsOf(fileName: string, source: string, options: CircleOptions = {}): string[] {
  const file = ts.createSourceFile(fileName, scriptOf(fileName, source), ts.ScriptTarget.Latest, false)
  const found: string[] = []
  for (const statement of file.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const clause = statement.importClause
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            clause.namedBindings !== undefined &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((e) => e.isTypeOnly)))
      if (options.types || !typeOnly) found.push(statement.moduleSpecifier.text)
    } else if (
      ts.isExportDeclaration(statement) &&
      statement.moduleSpecifier !== undefined &&
      ts.isStringLiteral(statement.moduleSpecifier)
    ) {
      const clause = statement.exportClause
      const typeOnly =
        statement.isTypeOnly ||
        (clause !== undefined &&
          ts.isNamedExports(clause) &&
          clause.elements.length > 0 &&
          clause.elements.every((e) => e.isTypeOnly))
      if (options.types || !typeOnly) found.push(statement.moduleSpecifier.text)
    }
  }
  return found
}

const EXTENSIONS = ['', '.ts', '.vue', '/index.ts']

/** The file a specifier names, for relative and '@/' ones; undefined for a package or a missing file. */
export function resolveImport(from: string, specifier: string, srcRoot: string): string | undefined {
  let base: string
  if (specifier.startsWith('@/')) base = join(srcRoot, specifier.slice(2))
  else if (specifier.startsWith('./') || specifier.startsWith('../')) base = resolve(dirname(from), specifier)
  else return undefined
  const candidates = EXTENSIONS.map((ext) => base + ext)
  if (base.endsWith('.js')) candidates.push(base.slice(0, -3) + '.ts')
  return candidates.find((c) => existsSync(c) && statSync(c).isFile())
}

/** The circles of a graph: each group of modules that reach one another, in a stable order. */
export function circlesOf(graph: Map<string, string[]>): string[][] {
  // Tarjan's strongly connected components
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const groups: string[][] = []
  let next = 0
  const visit = (node: string) => {
    index.set(node, next)
    low.set(node, next)
    next++
    stack.push(node)
    onStack.add(node)
    for (const to of graph.get(node) ?? []) {
      if (!index.has(to)) {
        visit(to)
        low.set(node, Math.min(low.get(node)!, low.get(to)!))
      } else if (onStack.has(to)) low.set(node, Math.min(low.get(node)!, index.get(to)!))
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = []
      let member: string
      do {
        member = stack.pop()!
        onStack.delete(member)
        group.push(member)
      } while (member !== node)
      if (group.length > 1 || (graph.get(node) ?? []).includes(node)) groups.push(group.sort())
    }
  }
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node)
  return groups.sort((a, b) => (a[0]! < b[0]! ? -1 : 1))
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return entry.name === 'node_modules' || entry.name.startsWith('.') ? [] : filesUnder(path)
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : []
  })
}

/**
 * The import circles among the files under `dirs` (paths relative to `root`), each as a list of
 * paths relative to `root`. Imports that leave `dirs` are followed no further.
 */
export function importCircles(root: string, dirs: string[], options: CircleOptions = {}): string[][] {
  const srcRoot = join(root, 'src')
  const files = dirs.flatMap((d) => filesUnder(join(root, d)))
  const inside = new Set(files)
  const graph = new Map<string, string[]>()
  for (const file of files) {
    const targets = importsOf(file, readFileSync(file, 'utf8'), options)
      .map((s) => resolveImport(file, s, srcRoot))
      .filter((t): t is string => t !== undefined && inside.has(t))
    graph.set(file, [...new Set(targets)])
  }
  return circlesOf(graph).map((group) => group.map((f) => relative(root, f)))
}

// `tsx scripts/importCircles.ts [--types] [dir …]` lists the circles (default: server and src).
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2)
  const dirs = args.filter((a) => a !== '--types')
  const circles = importCircles(process.cwd(), dirs.length > 0 ? dirs : ['server', 'src'], {
    types: args.includes('--types'),
  })
  for (const c of circles) console.log(`circle of ${c.length}:\n  ${c.join('\n  ')}`)
  if (circles.length === 0) console.log('no import circles')
  process.exitCode = circles.length > 0 ? 1 : 0
}
