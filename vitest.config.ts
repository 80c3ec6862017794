import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'client',
            environment: 'happy-dom',
            // scripts added by the app "load" at once; nothing is fetched
            environmentOptions: { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: true } } },
            include: ['src/**/*.test.ts'],
            setupFiles: ['src/test-setup.ts'],
            // fetch doubles and other stubbed globals end with their test
            unstubGlobals: true,
            server: { deps: { inline: ['vant'] } },
          },
        },
        {
          test: {
            name: 'server',
            environment: 'node',
            // password hashing runs on the thread pool: on a busy machine a test of several sign-ins takes seconds
            testTimeout: 20_000,
            include: ['server/test/**/*.test.ts'],
          },
        },
      ],
    },
  }),
)
