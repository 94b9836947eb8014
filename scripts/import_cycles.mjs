// Import circles in src/: prints each one and exits 1 when there is any.
// Only static imports count: a dynamic import() is how a lazy page breaks a circle on purpose, and type-only
// imports leave no trace in the build.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

const sourceExtensions = ['.ts', '.vue']

/** Circles kept on purpose, each by all of its files (relative to the project); none today. */
/** @type {string[][]} */
export const knownCycles = []

/** The specifiers a file imports at run time, in order. */
export function staticImports(text, fileName) {
  const scripts = fileName.endsWith('.vue')
    ? [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1])
    : [text]
  const specifiers = []
  for (const script of scripts) {
    const source = ts.createSourceFile(fileName, script, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
    for (const node of source.statements) {
      if (ts.isImportDeclaration(node)) {
        const clause = node.importClause
        if (clause?.isTypeOnly) continue
        if (clause && !clause.name && clause.namedBindings && ts.isNamedImports(clause.namedBindings)) {
          const elements = clause.namedBindings.elements
          // `import { type A } from` keeps no binding; with no bindings at all it is a side-effect import
          if (elements.length > 0 && elements.every((e) => e.isTypeOnly)) continue
        }
        specifiers.push(node.moduleSpecifier.text)
      } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly) {
        const clause = node.exportClause
        if (
          clause &&
          ts.isNamedExports(clause) &&
          clause.elements.length > 0 &&
          clause.elements.every((e) => e.isTypeOnly)
        ) {
          continue
        }
        specifiers.push(node.moduleSpecifier.text)
      }
    }
  }
  return specifiers
}

/** The file a specifier names, or null for a package, a stylesheet or an asset. */
export function resolveSpecifier(specifier, fromFile, aliases) {
  const path = specifier.split('?')[0]
  let base = null
  if (path.startsWith('./') || path.startsWith('../')) base = resolve(dirname(fromFile), path)
  else {
    for (const [prefix, dir] of Object.entries(aliases)) {
      if (path.startsWith(`${prefix}/`)) base = join(dir, path.slice(prefix.length + 1))
    }
  }
  if (base === null) return null
  const candidates = [
    ...(sourceExtensions.some((e) => base.endsWith(e)) ? [base] : []),
    ...sourceExtensions.map((e) => `${base}${e}`),
    ...sourceExtensions.map((e) => join(base, `index${e}`)),
  ]
  return candidates.find((c) => existsSync(c) && statSync(c).isFile()) ?? null
}

function sourceFiles(dir) {
  const files = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) files.push(...sourceFiles(path))
    else if (sourceExtensions.some((e) => entry.name.endsWith(e)) && !entry.name.endsWith('.d.ts'))
      files.push(path)
  }
  return files
}

/** file -> the files it imports statically, for every source file under `dir`. */
export function importGraph(dir, aliases) {
  const graph = new Map()
  for (const file of sourceFiles(dir)) {
    const targets = staticImports(readFileSync(file, 'utf8'), file)
      .map((s) => resolveSpecifier(s, file, aliases))
      .filter((t) => t !== null)
    graph.set(file, [...new Set(targets)])
  }
  return graph
}

/**
 * One circle per strongly connected group of files (Tarjan), as the shortest way from the group's first file
 * back to itself, and the group's other files that the shortest way leaves out.
 */
export function findCycles(graph) {
  const index = new Map()
  const low = new Map()
  const onStack = new Set()
  const stack = []
  const groups = []
  let next = 0
  const visit = (start) => {
    // iterative, so a deep graph does not overflow the call stack
    const work = [[start, 0]]
    index.set(start, next)
    low.set(start, next++)
    stack.push(start)
    onStack.add(start)
    while (work.length > 0) {
      const frame = work[work.length - 1]
      const [node, i] = frame
      const targets = graph.get(node) ?? []
      if (i < targets.length) {
        frame[1]++
        const target = targets[i]
        if (!index.has(target)) {
          index.set(target, next)
          low.set(target, next++)
          stack.push(target)
          onStack.add(target)
          work.push([target, 0])
        } else if (onStack.has(target)) {
          low.set(node, Math.min(low.get(node), index.get(target)))
        }
        continue
      }
      work.pop()
      if (work.length > 0) {
        const parent = work[work.length - 1][0]
        low.set(parent, Math.min(low.get(parent), low.get(node)))
      }
      if (low.get(node) === index.get(node)) {
        const group = []
        let member
        do {
          member = stack.pop()
          onStack.delete(member)
          group.push(member)
        } while (member !== node)
        const selfLoop = (graph.get(node) ?? []).includes(node)
        if (group.length > 1 || selfLoop) groups.push(group.sort())
      }
    }
  }
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node)

  return groups
    .sort((a, b) => a[0].localeCompare(b[0]))
    .map((group) => {
      const members = new Set(group)
      const first = group[0]
      const previous = new Map()
      const queue = [first]
      let found = false
      while (queue.length > 0 && !found) {
        const node = queue.shift()
        for (const target of graph.get(node) ?? []) {
          if (!members.has(target)) continue
          if (target === first) {
            previous.set(first, node)
            found = true
            break
          }
          if (!previous.has(target)) {
            previous.set(target, node)
            queue.push(target)
          }
        }
      }
      const path = [first]
      for (let node = previous.get(first); node !== first; node = previous.get(node)) path.unshift(node)
      path.unshift(first)
      return { path, others: group.filter((m) => !path.includes(m)) }
    })
}

function main() {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
  const src = join(root, 'src')
  const name = (file) => relative(root, file).split(sep).join('/')
  const known = new Set(knownCycles.map((files) => [...files].sort().join('\n')))
  const cycles = findCycles(importGraph(src, { '@': src, '@dev': join(root, 'dev') })).filter(
    ({ path, others }) => !known.has([...new Set([...path, ...others])].map(name).sort().join('\n')),
  )
  for (const { path, others } of cycles) {
    console.error(`import circle: ${path.map(name).join(' -> ')}`)
    if (others.length > 0) console.error(`  and through: ${others.map(name).join(', ')}`)
  }
  if (cycles.length > 0) {
    console.error(`${cycles.length} import circle(s); move what both sides use into a module below them`)
    process.exit(1)
  }
  console.log('no import circles')
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main()
