import path from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { rpxToCssVar } from './rpx.ts'
import { pointAtStandin } from './devserver/addresses.ts'

const src = (file: string) => fileURLToPath(new URL(`./src/${file}`, import.meta.url))

/**
 * What a signed-in start loads next, fetched together with the entry instead of one after the other: the app core and
 * the entry page (the registry's first), with their shared chunks and style sheets.
 */
function preloadFirstScreen(modules: string[]): Plugin {
  return {
    name: 'preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const seen = new Set([entry.fileName, ...entry.imports])
        const scripts: string[] = []
        const styles = new Set<string>()
        const visit = (fileName: string) => {
          if (seen.has(fileName)) return
          seen.add(fileName)
          const chunk = chunks.find((c) => c.fileName === fileName)!
          chunk.imports.forEach(visit)
          scripts.push(fileName)
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css))
        }
        for (const id of modules) {
          const chunk = chunks.find((c) => c.facadeModuleId === id) ?? chunks.find((c) => c.moduleIds.includes(id))
          if (!chunk) throw new Error(`no chunk for ${id}`)
          visit(chunk.fileName)
        }
        entry.viteMetadata?.importedCss.forEach((css) => styles.delete(css))
        return [
          ...scripts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}

/** Vant's icon font (over 30 KB inlined) gives way to our SVG icons wherever a Vant style asks for it. */
function vantIcons(): Plugin {
  const font = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
  return {
    name: 'vant-icons',
    enforce: 'pre',
    resolveId(source, importer) {
      if (
        importer &&
        /[\\/]vant[\\/]es[\\/]/.test(importer) &&
        font.test(path.resolve(path.dirname(importer), source))
      ) {
        return src('platform/web/vant-icons.css')
      }
    },
  }
}

type ModuleGraph = { getModuleInfo: (id: string) => { importedIds: readonly string[] } | null }

/** What the first screen loads after the entry; each module is named by its file. */
const firstScreen = [
  src('App.ts'),
  src('common/websokcet/index.ts'),
  src('pages/index/hallPage.ts'),
  src('pages/index/index.vue'),
]

/**
 * The app's own modules that the first screen loads after the entry, as one chunk: some twenty small chunks each
 * cost a request and compress worse apart. The entry keeps what it imports itself, so nothing of the app runs early.
 */
function firstScreenChunk() {
  let members: Set<string> | undefined
  const closure = (graph: ModuleGraph, roots: string[]) => {
    const seen = new Set<string>()
    const visit = (id: string) => {
      if (seen.has(id)) return
      seen.add(id)
      graph.getModuleInfo(id)?.importedIds.forEach(visit)
    }
    roots.forEach(visit)
    return seen
  }
  return (id: string, graph: ModuleGraph) => {
    if (!members) {
      const entry = closure(graph, [src('main.ts')])
      members = new Set([...closure(graph, firstScreen)].filter((m) => !entry.has(m) && !m.includes('node_modules')))
    }
    return members.has(id) ? 'first-screen' : null
  }
}

/** Vue's build flags, shared with the benchmark's bare page so that both weigh the same Vue. No part of the app uses the options API. */
export const vueFeatures = { optionsAPI: false }

export default defineConfig(({ command, mode }) => {
  // The development server calls a running stand-in (STANDIN_ORIGIN, default `npm start`'s address); it allows any
  // origin, so the app calls it directly, websocket included.
  if (command === 'serve' && mode === 'development')
    pointAtStandin(process.env.STANDIN_ORIGIN ?? 'http://127.0.0.1:8787')
  return {
    plugins: [vue({ features: vueFeatures }), vantIcons(), preloadFirstScreen(firstScreen)],
    resolve: {
      alias: [{ find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) }],
    },
    css: { postcss: { plugins: [rpxToCssVar()] } },
    server: { host: '127.0.0.1' },
    build: {
      // Every browser the app runs in knows ES2022, so class fields need no helpers.
      target: 'es2022',
      chunkSizeWarningLimit: 900,
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [{ name: firstScreenChunk(), debugName: 'first-screen', includeDependenciesRecursively: false }],
          },
        },
      },
      // Every browser the app runs in knows module preloading.
      modulePreload: { polyfill: false },
      // An icon is fetched by the screen that draws it, never inlined into a style sheet that all screens load.
      assetsInlineLimit: (file) => (file.includes('/vant-icons/') ? false : undefined),
    },
  }
})
