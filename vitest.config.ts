import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { vueFeatures } from './vite.config.ts'

// Node would load Vue's CommonJS build, whose feature flags are fixed on; its bundler build reads them, as in the app.
// Vant and the test kit import Vue, so they take their ES builds too.
const bundlerBuilds = Object.entries({
  vue: 'vue/dist/vue.runtime.esm-bundler.js',
  '@vue/runtime-dom': '@vue/runtime-dom/dist/runtime-dom.esm-bundler.js',
  '@vue/runtime-core': '@vue/runtime-core/dist/runtime-core.esm-bundler.js',
  '@vue/reactivity': '@vue/reactivity/dist/reactivity.esm-bundler.js',
  '@vue/shared': '@vue/shared/dist/shared.esm-bundler.js',
  '@vue/server-renderer': '@vue/server-renderer/dist/server-renderer.esm-bundler.js',
  '@vue/test-utils': '@vue/test-utils/dist/vue-test-utils.esm-bundler.mjs',
  vant: 'vant/es/index.mjs',
}).map(([name, file]) => ({
  find: new RegExp(`^${name}$`),
  replacement: fileURLToPath(new URL(`./node_modules/${file}`, import.meta.url)),
}))

export default defineConfig({
  // The production build's Vue: code that needs a feature the app leaves out fails here first.
  plugins: [vue({ features: vueFeatures })],
  resolve: { alias: [{ find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) }, ...bundlerBuilds] },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts'],
    restoreMocks: true,
    // Vant's style entries import CSS, which only Vite can load; Vue and what imports it go through Vite to take the
    // bundler builds above.
    server: { deps: { inline: [/\/node_modules\/(vant|vue|@vue)\//] } },
    setupFiles: ['src/test-setup.ts'],
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/unit.json' },
  },
})
