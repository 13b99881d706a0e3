import { defineConfig } from 'vite'
import { precompress } from './scripts/precompress.ts'
import { woff2Fonts } from './scripts/woff2.ts'

export default defineConfig({
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    // the first script loads each screen's chunk itself (dynamic imports, with their own preloads);
    // index.html names no module to preload, so the polyfill for such links would be dead weight
    modulePreload: { polyfill: false },
  },
  plugins: [woff2Fonts(), precompress()],
  server: { port: 5173 },
})
