import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { retireServiceWorkerInDev } from './build/devServiceWorker'
import { pagesPlugin } from './build/pagesPlugin'
import { precompress } from './build/precompress'
import { firstScreenChunks } from './build/firstScreenChunks'
import { preloadFirstScreen } from './build/preloadFirstScreen'
import { inlineEntryCss } from './build/inlineEntryCss'
import { securityHeaders } from './build/securityHeaders'
import { sharedComponentsPlugin } from './build/sharedComponents'
import { nativeEntry } from './build/nativeEntry'
import { HOST_DEFAULTS, isLoopbackHttp } from './src/constants/hosts'

/** Modules whose import runs nothing but declarations. */
const PURE_MODULES = /\/src\/(common|network|utils|constants|types)\/.*\.ts$/

/** Services outside the three hosts that the app calls: Alibaba Cloud object storage and its API market. */
const CONNECT_DEFAULT = 'https://*.aliyuncs.com https://*.alicloudapi.com'

const root = (path: string): string => fileURLToPath(new URL(path, import.meta.url))

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }
  const hosts = (Object.keys(HOST_DEFAULTS) as (keyof typeof HOST_DEFAULTS)[]).map((key) => new URL(env[key]?.trim() || HOST_DEFAULTS[key]).origin)
  const connect = (env.VITE_CONNECT_HOSTS?.trim() || CONNECT_DEFAULT).split(/\s+/).filter(Boolean)

  // `--mode native`: the Android shell's build, started from its own entry
  const native = mode === 'native'

  return {
    plugins: [
      native && nativeEntry(),
      vue(),
      pagesPlugin(fileURLToPath(new URL('.', import.meta.url))),
      sharedComponentsPlugin(fileURLToPath(new URL('.', import.meta.url))),
      inlineEntryCss(),
      preloadFirstScreen(fileURLToPath(new URL('.', import.meta.url))),
      securityHeaders({ hosts, connect, development: hosts.every(isLoopbackHttp) }),
      retireServiceWorkerInDev(),
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src/platform/offline',
        filename: 'sw.ts',
        // the app registers the worker itself, once its first screen is up
        injectRegister: false,
        manifest: {
          name: '榕川搬家师傅版',
          short_name: '榕川师傅',
          description: '榕川搬家的师傅接单、服务与收款',
          lang: 'zh-CN',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait',
          theme_color: '#3A6CFC',
          background_color: '#3A6CFC',
          icons: [
            { src: '/static/logo-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: '/static/logo-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          ],
        },
        // the manifest joins the precache of itself
        injectManifest: {
          // the shell, every route chunk and the app's own pictures; not the drawings' sources
          globPatterns: ['**/*.{html,js,css,png,ico}'],
          globIgnores: ['static/src/**'],
          maximumFileSizeToCacheInBytes: 2 * 1024 * 1024,
        },
        devOptions: { enabled: false },
        // the icons are among the app's pictures already
        includeManifestIcons: false,
      }),
      precompress(),
    ],
    define: {
      // every component is written with the Composition API (Vant's too): the
      // Options API's support is left out of the bundle
      __VUE_OPTIONS_API__: 'false',
    },
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
    preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 700,
      // terser's second pass folds what the first one inlined: some 5% off
      // the first screen's gzipped code against esbuild's minifier
      minify: 'terser',
      terserOptions: { compress: { passes: 2 } },
      rollupOptions: {
        // The app's services, network layer and helpers do nothing on being
        // imported: a screen that reaches one function through a barrel
        // (`@/common/api`, `@/utils/format`) takes that function's module, not
        // every module the barrel names.
        treeshake: { moduleSideEffects: (id) => !PURE_MODULES.test(id) },
        output: {
          manualChunks: firstScreenChunks(root('src/main.ts'), [
            { name: 'signin', file: root('src/pages/login/login.vue') },
            { name: 'hall', file: root('src/pages/index/index.vue') },
          ]),
        },
      },
    },
  }
})
