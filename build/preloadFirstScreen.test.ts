/*
 * Checks which scripts and styles `firstScreenFiles` picks for a screen from a finished bundle.
 * The bundles are hand-made, with just enough chunk fields to describe imports, styles and the
 * modules inside each chunk. One test covers a screen with a chunk of its own, the other a screen
 * grouped with more modules.
 */
import { describe, expect, it } from 'vitest'
import type { OutputBundle } from 'rollup'
import { firstScreenFiles } from './preloadFirstScreen'

/**
 * When only `facade` is given, the module list holds that one id; giving `modules` alone leaves
 * the facade null, as the grouped case needs.
 */
const chunk = (fileName: string, over: { facade?: string; modules?: string[]; imports?: string[]; css?: string[]; entry?: boolean } = {}) => ({
  type: 'chunk',
  fileName,
  facadeModuleId: over.facade ?? null,
  moduleIds: over.modules ?? (over.facade ? [over.facade] : []),
  isEntry: over.entry ?? false,
  imports: over.imports ?? [],
  viteMetadata: { importedCss: new Set(over.css ?? []), importedAssets: new Set() },
})

describe("the first screen's files", () => {
  it('are its chunk and what it imports, once each, with their styles; not the entry and its imports, not other screens', () => {
    const bundle = Object.fromEntries(
      [
        chunk('assets/index-1.js', { entry: true, imports: ['assets/shared-3.js'] }),
        chunk('assets/login-2.js', {
          facade: '/app/src/pages/login/login.vue',
          imports: ['assets/index-1.js', 'assets/shared-3.js', 'assets/title-4.js'],
          css: ['assets/login-2.css'],
        }),
        chunk('assets/shared-3.js'),
        chunk('assets/title-4.js', { imports: ['assets/shared-3.js'], css: ['assets/title-4.css'] }),
        chunk('assets/hall-5.js', { facade: '/app/src/pages/index/index.vue', imports: ['assets/shared-3.js'] }),
      ].map((c) => [c.fileName, c]),
    ) as unknown as OutputBundle
    // `title-4` is reached through the login chunk and brings its stylesheet along. `shared-3` is
    // imported by both of them but also by the entry, so it is left out.
    expect(firstScreenFiles(bundle, '/app/src/pages/login/login.vue')).toEqual({
      // the entry's own import comes with it by the page's own tags
      scripts: ['assets/login-2.js', 'assets/title-4.js'],
      styles: ['assets/login-2.css', 'assets/title-4.css'],
    })
    // a build without the page preloads nothing
    expect(firstScreenFiles(bundle, '/app/src/pages/none.vue')).toEqual({ scripts: [], styles: [] })
  })

  // Here no chunk has a facade, so the screen can be found only by its id among a chunk's modules,
  // where it is not even the first.
  it('are found when the screen is grouped with other modules in one chunk', () => {
    const bundle = Object.fromEntries(
      [
        chunk('assets/index-1.js', { entry: true, imports: ['assets/core-2.js'] }),
        chunk('assets/core-2.js', { css: ['assets/core-2.css'] }),
        chunk('assets/signin-3.js', {
          modules: ['/app/src/pages/login/useLogin.ts', '/app/src/pages/login/login.vue'],
          imports: ['assets/core-2.js'],
          css: ['assets/signin-3.css'],
        }),
      ].map((c) => [c.fileName, c]),
    ) as unknown as OutputBundle
    // `core-2` belongs to the entry's imports, so its stylesheet is left out together with its
    // script.
    expect(firstScreenFiles(bundle, '/app/src/pages/login/login.vue')).toEqual({ scripts: ['assets/signin-3.js'], styles: ['assets/signin-3.css'] })
  })
})
