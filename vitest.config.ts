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
          // the simulator is a Node server: no page, and none of the app's fake device
          extends: true,
          test: {
            name: 'simulator',
            environment: 'node',
            include: ['simulator/**/*.test.ts'],
          },
        },
      ],
    },
  }),
)
