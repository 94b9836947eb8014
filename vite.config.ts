import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'

const iconsDir = fileURLToPath(new URL('./src/app/icons/', import.meta.url))

/**
 * Vant's Icon and its stylesheet are replaced by ours, which draws the glyphs as inline SVG: Vant's sheet
 * inlines its whole icon font (30 kB gzip) and every page with a Vant part would wait for it.
 */
export function svgIcons(): Plugin {
  return {
    name: 'vornak-svg-icons',
    enforce: 'pre',
    load(id) {
      const file = id.split('?')[0].replace(/\\/g, '/')
      if (file.endsWith('/vant/es/icon/Icon.mjs')) {
        return `export { default, iconProps } from ${JSON.stringify(`${iconsDir}svg_icon.ts`)}\n`
      }
      if (file.endsWith('/vant/es/icon/index.css')) return readFileSync(`${iconsDir}svg_icon.css`, 'utf8')
      return null
    },
  }
}

export default defineConfig({
  plugins: [svgIcons(), vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // Vant stays out of the dev server's pre-bundling, so the icon swap above applies there too
  optimizeDeps: { exclude: ['vant'] },
  // relative base so the same build runs from a web server and inside the phone shells
  base: './',
  build: {
    target: 'es2020',
    sourcemap: false,
  },
})
