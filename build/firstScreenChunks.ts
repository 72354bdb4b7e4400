import type { GetModuleInfo, ManualChunksOption, ModuleInfo } from 'rollup'

type Node = { type: string; [key: string]: unknown }
type Name = { type: string; name?: string; value?: string }
const nameOf = (node: Name | undefined): string => node?.name ?? String(node?.value ?? '')

/** The import and re-export statements of a module, in source order, each with the module it names. */
function links(module: ModuleInfo): { node: Node; id: string }[] {
  const body = ((module.ast as unknown as { body?: Node[] } | null)?.body ?? []).filter(
    (node) => node.type === 'ImportDeclaration' || node.type === 'ExportAllDeclaration' || (node.type === 'ExportNamedDeclaration' && node.source),
  )
  // Rollup lists a module's imports once each, in the order of their first statement
  const sources: string[] = []
  for (const node of body) {
    const source = String((node.source as { value: string }).value)
    if (!sources.includes(source)) sources.push(source)
  }
  const ids = module.importedIds
  return body.map((node) => ({ node, id: ids[sources.indexOf(String((node.source as { value: string }).value))] ?? '' }))
}

/** A module of nothing but re-exports: an importer takes only the modules of the names it imports. */
function isBarrel(module: ModuleInfo): boolean {
  const body = (module.ast as unknown as { body?: Node[] } | null)?.body ?? []
  return body.length > 0 && body.every((node) => node.type === 'ExportAllDeclaration' || (node.type === 'ExportNamedDeclaration' && node.source))
}

/**
 * The modules `from` needs by static imports, itself included, without those
 * in `stop`. Through a barrel it follows only the names imported from it, as
 * tree-shaking does, not every module the barrel names.
 */
export function reach(from: string, info: GetModuleInfo, stop: ReadonlySet<string> = new Set()): Set<string> {
  const seen = new Set<string>()
  // a barrel and the names wanted of it ('*': all of them)
  const wanted = new Map<string, Set<string>>()
  const todo: [string, Set<string> | null][] = [[from, null]]
  const want = (id: string, names: Set<string> | null): void => {
    todo.push([id, names])
  }
  while (todo.length) {
    const [id, names] = todo.pop() as [string, Set<string> | null]
    const module = info(id)
    if (!module) continue
    // a barrel holds no code: what another group took of it says nothing of the names wanted here
    if (names && isBarrel(module)) {
      const had = wanted.get(id) ?? new Set<string>()
      const fresh = [...names].filter((name) => !had.has(name) && !had.has('*'))
      if (!fresh.length) continue
      fresh.forEach((name) => had.add(name))
      wanted.set(id, had)
      if (!stop.has(id)) seen.add(id)
      for (const { node, id: next } of links(module)) {
        if (node.type === 'ExportAllDeclaration') {
          const as = node.exported as Name | null
          if (!as) {
            // the names the star passes on are those its module exports
            const exported = info(next)?.exports ?? null
            const passed = fresh.includes('*') || !exported || exported.includes('*') ? fresh : fresh.filter((name) => exported.includes(name))
            if (passed.length) want(next, new Set(passed))
          } else if (fresh.includes('*') || fresh.includes(nameOf(as))) want(next, new Set(['*']))
          continue
        }
        const taken = ((node.specifiers as { local: Name; exported: Name }[] | undefined) ?? []).filter(
          (spec) => fresh.includes('*') || fresh.includes(nameOf(spec.exported)),
        )
        if (taken.length) want(next, new Set(taken.map((spec) => nameOf(spec.local))))
      }
      continue
    }
    if (seen.has(id) || stop.has(id)) continue
    seen.add(id)
    const linked = links(module)
    const named = new Set(linked.map((link) => link.id))
    for (const { node, id: next } of linked) {
      if (node.type === 'ImportDeclaration') {
        const specs = (node.specifiers as { type: string; imported?: Name }[] | undefined) ?? []
        if (!specs.length) want(next, null)
        else if (specs.some((spec) => spec.type !== 'ImportSpecifier')) want(next, new Set(['*']))
        else want(next, new Set(specs.map((spec) => nameOf(spec.imported))))
      } else if (node.type === 'ExportAllDeclaration') want(next, new Set(['*']))
      else want(next, new Set(((node.specifiers as { local: Name }[] | undefined) ?? []).map((spec) => nameOf(spec.local))))
    }
    // imports the statements do not show (a plugin's own), taken whole
    for (const next of module.importedIds) if (!named.has(next)) want(next, null)
  }
  return seen
}

/** A chunk name from a module's file name: `src/common/api/wechat.ts` gives `wechat`. */
const chunkName = (id: string): string => {
  const file = id.split('?')[0].split('/').pop() ?? 'shared'
  const base = file.replace(/\.[^.]+$/, '')
  // several folders name their module index
  return base === 'index' ? (id.split('?')[0].split('/').slice(-2, -1)[0] ?? base) : base
}

/**
 * Each first screen's code (the sign-in screen, the hall) as one chunk with
 * one stylesheet, rather than the screen's chunk and a dozen small shared
 * ones: on a slow phone network every file after the entry is a round trip
 * (six at a time over HTTP/1.1), and the sign-in screen's chunk is preloaded
 * beside the entry. What the entry needs is a chunk of its own beside it,
 * since Rollup moves a grouped module's dependencies into its group unless
 * they are placed themselves; what both screens use goes with the sign-in
 * screen, which the page preloads. Later screens that share a module import
 * the chunk it went to.
 */
export function firstScreenChunks(entryFile: string, screens: readonly { name: string; file: string }[]): ManualChunksOption {
  let owners: Map<string, string> | null = null
  return (id, { getModuleInfo }) => {
    if (!owners) {
      // a build without the entry (a library, a test) places nothing
      if (!getModuleInfo(entryFile)) return undefined
      owners = new Map()
      const taken = reach(entryFile, getModuleInfo)
      for (const module of taken) if (module !== entryFile) owners.set(module, 'core')
      const placed = owners
      for (const screen of screens) {
        for (const module of reach(screen.file, getModuleInfo, taken)) {
          placed.set(module, screen.name)
          taken.add(module)
        }
      }
      // Rollup would also move into a group what its barrels name but its
      // code does not use (another screen's helpers): each such module stays
      // a chunk of its own, for the screens that use it
      for (const module of [...taken]) {
        for (const dep of getModuleInfo(module)?.importedIds ?? []) {
          if (!placed.has(dep) && dep !== entryFile) placed.set(dep, chunkName(dep))
        }
      }
    }
    return owners.get(id)
  }
}
