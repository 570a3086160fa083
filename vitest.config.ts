import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@sandbox': fileURLToPath(new URL('./sandbox', import.meta.url)),
    },
  },
  test: {
    environment: 'happy-dom',
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/test/setup.ts'],
    // every test talks to the simulated phone; the browser bindings are tested on their own
    env: { VITE_DEVICE: 'simulated' },
    restoreMocks: true,
    // a lazily loaded module (the dialog kit, a page) that arrives after its file's tests have
    // ended cannot change their outcome; on a busy machine that happens, so it does not fail the run
    onUnhandledError(error): boolean | void {
      if (error.name === 'EnvironmentTeardownError') return false
    },
    // the setup preloads the lazily loaded feedback kits, which a busy machine may take long for
    hookTimeout: 30_000,
    // page tests drive real timers and lazy kits; a loaded machine stretches them
    testTimeout: 15_000,
    // the fake server keeps Beijing time whatever the machine's zone: its tests run again on machines elsewhere
    // (each project names its own files: an include beside `extends` would be added to the root's)
    projects: [
      {
        extends: true as const,
        test: { name: 'app', include: ['src/**/__tests__/**/*.test.ts', 'sandbox/**/__tests__/**/*.test.ts', 'scripts/**/__tests__/**/*.test.ts'] },
      },
      ...['UTC', 'America/New_York'].map((zone) => ({
        extends: true as const,
        test: { name: `sandbox ${zone}`, include: ['sandbox/**/__tests__/**/*.test.ts'], env: { VITE_DEVICE: 'simulated', TZ: zone } },
      })),
    ],
  },
})
