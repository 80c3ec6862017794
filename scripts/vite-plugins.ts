// Build steps of the client beyond Vite's own: the control kit's icon font as a file of its own, the folder of
// every screen for the router, and the precompressed copies of the built files.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/](?:es|lib)[\\/]icon[\\/]index\.css$/
const INLINED_FONT = /src:\s*url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)\s*format\(["']?woff2["']?\)[^;}]*/

/**
 * The kit inlines its whole icon font into the style sheet of every screen that shows a kit control (and names an
 * outside font server as the fallback). Written out as a file of the build, the browser fetches it only when a
 * kit icon is drawn, from this site.
 */
export function iconFontFile(cacheDir: string): Plugin {
  return {
    name: 'brellin:icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0]!)) return null
      const inlined = INLINED_FONT.exec(code)
      if (!inlined) this.error('the icon style sheet of the control kit no longer inlines its font as expected')
      mkdirSync(cacheDir, { recursive: true })
      const file = join(cacheDir, 'vant-icon.woff2')
      writeFileSync(file, Buffer.from(inlined[1]!, 'base64'))
      const url = relative(dirname(id.split('?')[0]!), file).split(sep).join('/')
      return { code: code.replace(inlined[0], `src:url("${url}") format("woff2")`), map: null }
    },
  }
}

const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|txt|woff)$/
const MIN_BYTES = 1024

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesBelow(join(dir, entry.name)) : [join(dir, entry.name)],
  )
}

const SCREEN_FOLDERS = 'virtual:screen-folders'

/** The screen names below `<srcDir>/<folder>/screens/`, by folder. */
export function findScreenFolders(srcDir: string): Record<string, string[]> {
  const folders: Record<string, string[]> = {}
  for (const folder of readdirSync(srcDir).sort()) {
    const screens = join(srcDir, folder, 'screens')
    if (!existsSync(screens)) continue
    const names = filesBelow(screens)
      .map((file) => file.slice(file.lastIndexOf(sep) + 1))
      .filter((file) => file.endsWith('.vue'))
      .map((file) => file.slice(0, -'.vue'.length))
    if (names.length) folders[folder] = names.sort()
  }
  return folders
}

/**
 * `virtual:screen-folders`: the screen names of every folder outside the storefront (`{ orders: ['MemberBuyPay',
 * …], … }`), so that the router fetches only the screen list of the folder a screen lives in. The storefront's
 * screens come with the main chunk and need no entry.
 */
export function screenFolders(srcDir: string): Plugin {
  const resolved = `\0${SCREEN_FOLDERS}`
  return {
    name: 'brellin:screen-folders',
    resolveId: (id) => (id === SCREEN_FOLDERS ? resolved : null),
    load(id) {
      if (id !== resolved) return null
      const { storefront: _, ...others } = findScreenFolders(srcDir)
      return `export default ${JSON.stringify(others)}`
    },
    configureServer(server) {
      // a screen file added or removed while the dev server runs
      const changed = (file: string) => {
        if (!file.endsWith('.vue') || !file.includes(`${sep}screens${sep}`)) return
        const module = server.moduleGraph.getModuleById(resolved)
        if (module) server.moduleGraph.invalidateModule(module)
        server.ws.send({ type: 'full-reload' })
      }
      server.watcher.on('add', changed)
      server.watcher.on('unlink', changed)
    },
  }
}

/** Writes `<file>.br` and `<file>.gz` beside every compressible built file of some size, at the highest levels. */
export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'brellin:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      for (const file of filesBelow(outDir)) {
        if (!COMPRESSIBLE.test(file) || statSync(file).size < MIN_BYTES) continue
        const body = readFileSync(file)
        writeFileSync(`${file}.br`, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }))
        writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }))
      }
    },
  }
}

const CHART_LIBRARY = /[\\/]node_modules[\\/](?:echarts|zrender)[\\/]/

/**
 * The chart library is large and drawn by one screen only: the build fails when any chunk but that screen's own
 * holds a module of it (so neither the first load nor another screen ever carries it).
 */
export function chartLibraryOnlyIn(chunkName: string): Plugin {
  return {
    name: 'brellin:chart-library-only-in',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || file.name === chunkName) continue
        const held = file.moduleIds.filter((id) => CHART_LIBRARY.test(id))
        if (held.length) this.error(`the chart library belongs in the ${chunkName} chunk only, but ${file.fileName} holds ${held.length} of its modules, such as ${held[0]}`)
      }
    },
  }
}
