import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // relative base so the same build runs from a web server and inside the phone shells
  base: './',
  build: {
    target: 'es2020',
    sourcemap: false,
  },
})
