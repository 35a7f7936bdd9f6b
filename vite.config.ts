import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import postcssRpx from './postcss-rpx.ts'
import precompress from './precompress.ts'

export default defineConfig({
  plugins: [vue(), precompress()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // every component is written with <script setup>: the options API code is dead weight
  define: { __VUE_OPTIONS_API__: 'false' },
  css: { postcss: { plugins: [postcssRpx()] } },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/ws': 'http://127.0.0.1:8080',
      // the stand-in chat page, framed by customer service when no chat host is set
      '/wapchat.html': 'http://127.0.0.1:8080',
    },
  },
  build: { outDir: 'dist', target: 'es2020', chunkSizeWarningLimit: 300, manifest: true },
})
