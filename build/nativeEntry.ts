import type { Plugin } from 'vite'

export const WEB_ENTRY = '/src/main.ts'
export const NATIVE_ENTRY = '/src/main.native.ts'

/**
 * The Android shell's build starts from its own entry, which readies the
 * native facilities before the app; the web build's page and entry stay as
 * they are, so nothing of the shell reaches its first screen.
 */
export function nativeEntry(): Plugin {
  return {
    name: 'native-entry',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(`src="${WEB_ENTRY}"`)) throw new Error(`index.html no longer loads ${WEB_ENTRY}`)
        return html.replace(`src="${WEB_ENTRY}"`, `src="${NATIVE_ENTRY}"`)
      },
    },
  }
}
