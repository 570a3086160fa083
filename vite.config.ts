import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { sandboxPlugin } from './sandbox/plugin'

/** Turns `Nrpx` into a share of the screen width (750rpx is the frame's width). */
function rpxToCalc() {
  return {
    postcssPlugin: 'rpx-to-calc',
    Declaration(decl: { value: string }) {
      if (decl.value.includes('rpx')) decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
    },
  }
}
rpxToCalc.postcss = true

const ICON_SHEET = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const INLINE_FONT = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)[^;}]*/

/**
 * The kit's icon sheet carries its font inline as base64, so every page with a
 * popup or an icon loaded it; as a file of its own the browser fetches it only
 * once an icon is drawn. The sheet's second source, a font on a remote host,
 * goes with it.
 */
function iconFontFile(): Plugin {
  const dir = fileURLToPath(new URL('./node_modules/.cache/vant-icon', import.meta.url))
  return {
    name: 'vant-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!ICON_SHEET.test(file)) return
      const found = INLINE_FONT.exec(code)
      if (!found) return
      const font = Buffer.from(found[1], 'base64')
      const out = join(dir, `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`)
      if (!existsSync(out)) {
        mkdirSync(dir, { recursive: true })
        writeFileSync(out, font)
      }
      const url = relative(dirname(file), out).split('\\').join('/')
      return { code: code.replace(found[0], `src:url("${url}") format("woff2")`), map: null }
    },
  }
}

/** The style entry of every part of the control kit, as the auto-import asks for them. */
function vantStyles(): string[] {
  const dir = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
  try {
    return readdirSync(dir)
      .filter((name) => existsSync(`${dir}/${name}/style/index.mjs`))
      .map((name) => `vant/es/${name}/style/index`)
  } catch {
    return []
  }
}

const REAL_VALUES = fileURLToPath(new URL('./src/app/sandboxValues.ts', import.meta.url))
const SANDBOX_VALUES = fileURLToPath(new URL('./sandbox/appValues.ts', import.meta.url))

/** The sandbox build reads the fake server's values from the sandbox; a real build never sees them. */
function sandboxValues(): Plugin {
  return {
    name: 'sandbox-values',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!/sandboxValues(\.ts)?$/.test(source)) return null
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      return resolved && resolved.id.split('?')[0] === REAL_VALUES ? SANDBOX_VALUES : resolved
    },
  }
}

const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/**
 * Every chunk is marked for eager compilation: the engine then compiles its
 * functions on the thread that streams it in, not one by one on the main thread
 * at their first call. The mark counts only as a chunk's first line, so it goes
 * back above the list of preload dependencies that the build puts on top.
 */
function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || file.code.startsWith(COMPILE_HINT)) continue
          const [first, second] = file.code.split('\n', 2)
          // neither line maps to a source, so swapping them leaves the source map right
          if (first.startsWith('const __vite__mapDeps=') && second === COMPILE_HINT) {
            file.code = second + '\n' + first + file.code.slice(first.length + second.length + 1)
          }
        }
      },
    },
  }
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }
  const sandbox = env.VITE_SANDBOX === '1'
  const plugins: Plugin[] = [vue(), Components({ resolvers: [VantResolver()], dts: false }) as Plugin, compileHints(), iconFontFile()]
  if (sandbox) plugins.push(sandboxValues(), sandboxPlugin())
  return {
    plugins,
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@sandbox': fileURLToPath(new URL('./sandbox', import.meta.url)),
      },
    },
    css: { postcss: { plugins: [rpxToCalc()] } },
    build: {
      target: 'es2020',
      outDir: process.env.OUT_DIR ?? 'dist',
      rolldownOptions: { output: { postBanner: COMPILE_HINT } },
    },
    // the kit's parts and styles come in through auto-imports the dependency scan cannot see:
    // list them so the first load of `npm start` does not re-optimise and reload the page
    optimizeDeps: { include: ['vant/es', ...vantStyles()] },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  }
})
