/*
 * Runs the shared component transform directly on hand-written compiled code, without a build. The
 * component table is checked against the disk, because the plugin turns its entries into import
 * paths without looking for the files. The other cases pass code with a module id: a rewritten
 * module comes back as an object, one left alone as undefined.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Plugin } from 'vite'
import { SHARED_COMPONENT_FILES } from '../src/components/shared'
import { sharedComponentsPlugin } from './sharedComponents'

// the tests run from the project's root
const root = process.cwd()
/**
 * The cast allows a bare call without a bundler context, which works only while the hook does not
 * use `this`.
 */
const transform = (plugin: Plugin, code: string, id: string) => (plugin.transform as (code: string, id: string) => { code: string } | undefined)(code, id)

describe('shared components imported where used', () => {
  it('names files that exist', () => {
    for (const file of Object.values(SHARED_COMPONENT_FILES)) expect(existsSync(resolve(root, 'src/components', file)), file).toBe(true)
  })

  it('replaces the lookups of shared names, in any of their spellings, by imports and leaves the rest', () => {
    const compiled = [
      'import { resolveComponent as _resolveComponent } from "vue"',
      'const a = _resolveComponent("titleN-view")!',
      'const b = _resolveComponent("ly-popup")',
      'const c = _resolveComponent("LyPopup")',
      'const d = _resolveComponent("van-button")',
    ].join('\n')
    const plugin = sharedComponentsPlugin(root)
    // a build puts a `<script setup lang="ts">` component's script and template in a module of their own
    expect(transform(plugin, compiled, '/x/Screen.vue?vue&type=script&setup=true&lang.ts')?.code).toBe(transform(plugin, compiled, '/x/Screen.vue')?.code)
    const out = transform(plugin, compiled, '/x/Screen.vue')?.code ?? ''
    expect(out).toContain(`import __shared_TitleNView from ${JSON.stringify(resolve(root, 'src/components/titleN-view/titleN-view.vue'))};`)
    // `ly-popup` and `LyPopup` both normalise to `LyPopup`, so they share one import; a second
    // would declare the same name twice.
    expect(out.match(/import __shared_LyPopup from/g)).toHaveLength(1)
    // The line break right after the name shows that the `!` went with the call.
    expect(out).toContain('const a = __shared_TitleNView\n')
    expect(out).toContain('const b = __shared_LyPopup\n')
    expect(out).toContain('const c = __shared_LyPopup\n')
    expect(out).toContain('_resolveComponent("van-button")')
    // the compiled lines stay on their lines
    expect(out.split('\n')).toHaveLength(compiled.split('\n').length)
  })

  it('leaves style blocks, other files and a component that names itself alone', () => {
    const plugin = sharedComponentsPlugin(root)
    // A shared name, so undefined must come from the id, not from a lookup that found nothing.
    const code = 'const a = _resolveComponent("lyPopup")'
    expect(transform(plugin, code, '/x/Screen.vue?vue&type=style&index=0&lang.css')).toBeUndefined()
    expect(transform(plugin, code, '/x/helper.ts')).toBeUndefined()
    expect(transform(plugin, code, resolve(root, 'src/components/lyPopup/lyPopup.vue'))).toBeUndefined()
    // The query is cut off before the paths are compared; otherwise the component would import
    // itself.
    expect(transform(plugin, code, `${resolve(root, 'src/components/lyPopup/lyPopup.vue')}?vue&type=script&setup=true&lang.ts`)).toBeUndefined()
  })
})
