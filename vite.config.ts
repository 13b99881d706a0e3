import { defineConfig } from 'vite'
import { precompress } from './scripts/precompress.ts'
import { woff2Fonts } from './scripts/woff2.ts'

export default defineConfig({
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
  },
  plugins: [woff2Fonts(), precompress()],
  server: { port: 5173 },
})
