import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      restoreMocks: true,
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            environment: 'happy-dom',
            include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'build/**/*.test.ts'],
            setupFiles: ['src/test/setup.ts'],
          },
        },
        {
          // The simulator is a Node server: no page, and none of the app's fake device.
          // Its modules keep no state of their own (the stores live in each file's
          // SimState), so the files of a worker share one load of them.
          extends: true,
          test: {
            name: 'simulator',
            environment: 'node',
            include: ['simulator/**/*.test.ts'],
            isolate: false,
          },
        },
      ],
    },
  }),
)
