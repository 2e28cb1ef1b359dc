/*
 * Runs the tests under src and devserver in a simulated DOM. Vitest takes this file in preference
 * to vite.config.ts, so the rpx and icon plugins there play no part.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts'],
    restoreMocks: true,
    // Vant's style entries import CSS, which only Vite can load.
    server: { deps: { inline: [/vant\/es\/.*\/style\//] } },
    setupFiles: ['src/test-setup.ts'],
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/unit.json' },
  },
})
