import { resolve } from 'node:path'
import type { Plugin } from 'vite'
import { SHARED_COMPONENT_FILES } from '../src/components/shared'

/** The forms Vue matches a component name in (`titleN-view`, `titleNView`, `TitleNView`). */
const normalise = (name: string): string => {
  const camel = name.replace(/-(\w)/g, (_, c: string) => c.toUpperCase())
  return camel.charAt(0).toUpperCase() + camel.slice(1)
}

const SFC_CODE = /\.vue(\?vue&type=(script|template)\b.*)?$/

const RESOLVE_CALL = /\b_?resolveComponent\("([^"]+)"\)!?/g

/**
 * Turns the compiled `resolveComponent("lyPopup")` of a shared component into
 * an import of its file in the component that uses it, so nothing has to be
 * registered app-wide and the entry does not carry every shared component.
 */
export function sharedComponentsPlugin(root: string): Plugin {
  const files = new Map(Object.entries(SHARED_COMPONENT_FILES).map(([name, file]) => [normalise(name), resolve(root, 'src/components', file)]))
  return {
    name: 'app-shared-components',
    enforce: 'post',
    transform(code, id) {
      // a single-file component, or the part holding its script and template
      // (a build compiles `<script setup lang="ts">` into a module of its own)
      if (!SFC_CODE.test(id) || !code.includes('resolveComponent(')) return undefined
      const file = id.split('?')[0]
      const used = new Map<string, string>()
      const out = code.replace(RESOLVE_CALL, (call, name: string) => {
        const shared = files.get(normalise(name))
        if (!shared || shared === file) return call
        const local = `__shared_${normalise(name)}`
        used.set(local, shared)
        return local
      })
      if (!used.size) return undefined
      // on the first line, so the lines of the source map stay where they were
      const imports = [...used].map(([local, path]) => `import ${local} from ${JSON.stringify(path)};`).join('')
      return { code: imports + out, map: null }
    },
  }
}
