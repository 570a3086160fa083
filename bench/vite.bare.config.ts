// Builds bench/bare with the app's own tools, into dist-bench-bare.
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  root: fileURLToPath(new URL('./bare', import.meta.url)),
  plugins: [vue()],
  build: { target: 'es2020', outDir: fileURLToPath(new URL('../dist-bench-bare', import.meta.url)), emptyOutDir: true },
  preview: { host: '127.0.0.1' },
})
