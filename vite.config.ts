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
    rolldownOptions: {
      checks: {
        // A first build waits about 20 s for the emoji faces' WOFF 2.0 copies, compressed off the
        // main thread (scripts/woff2.ts) and cached after that: the wait is counted as the time
        // of the font plugin's callbacks, and the bundler would warn of it on every fresh clone.
        bundlerTimings: false,
      },
    },
  },
  plugins: [woff2Fonts(), precompress()],
  server: { port: 5173 },
})
