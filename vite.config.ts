import { defineConfig } from 'vite'
import { precompress } from './scripts/precompress.ts'
import { woff2Fonts } from './scripts/woff2.ts'

export default defineConfig({
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    // The screens' chunks load ahead in idle time, so a chunk's own imports need no preloading
    // beside it: the browser fetches them as it reads the chunk. That keeps the preload helper
    // and each import's list of dependencies out of the first script.
    modulePreload: false,
  },
  plugins: [woff2Fonts(), precompress()],
  server: { port: 5173 },
})
