// The demo build served to the browser tests: what `vite preview` serves, with the caching of a real host
// (hashed files kept for good, the page revalidated), so a warm browser context fetches and compiles the
// app's files once. Node built-ins only.
import { createHash } from 'node:crypto'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, relative, sep } from 'node:path'

/** The blank page on the app's origin where the journeys fill the store before the app starts. */
export const blankPagePath = '/__store-seed'
const blankPage = '<!doctype html><title></title>'

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
  '.map': 'application/json; charset=utf-8',
}

/** Every file of `dir` by its URL path, read once: the build does not change while it is served. */
function readTree(dir) {
  const files = new Map()
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name)
      if (entry.isDirectory()) walk(path)
      else if (entry.isFile() && !entry.name.startsWith('.')) {
        const body = readFileSync(path)
        const url = `/${relative(dir, path).split(sep).join('/')}`
        files.set(url, {
          body,
          type: types[extname(path).toLowerCase()] ?? 'application/octet-stream',
          etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
          modified: statSync(path).mtime.toUTCString(),
          // the build names these by their content
          immutable: url.startsWith('/assets/'),
        })
      }
    }
  }
  walk(dir)
  return files
}

/**
 * Serves `dir` on `host:port` (0: any free port). Paths of no file that ask for a page get index.html, as
 * `vite preview` answers them; `blankPagePath` is an empty page. Resolves once it listens.
 */
export function serveStatic(dir, { port = 0, host = '127.0.0.1' } = {}) {
  const files = readTree(dir)
  const index = files.get('/index.html')
  if (!index) throw new Error(`${dir} holds no index.html`)
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end()
      return
    }
    let path
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    } catch {
      res.writeHead(400).end()
      return
    }
    if (path === blankPagePath) {
      res.writeHead(200, { 'content-type': types['.html'], 'cache-control': 'no-store' }).end(blankPage)
      return
    }
    let file = files.get(path === '/' ? '/index.html' : path)
    if (!file && !extname(path) && (req.headers.accept ?? '').includes('text/html')) file = index
    if (!file) {
      res.writeHead(404, { 'content-type': types['.txt'] }).end('not found')
      return
    }
    const headers = {
      'content-type': file.type,
      etag: file.etag,
      'last-modified': file.modified,
      'cache-control': file.immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    }
    if (req.headers['if-none-match'] === file.etag) {
      res.writeHead(304, headers).end()
      return
    }
    res.writeHead(200, { ...headers, 'content-length': file.body.length })
    res.end(req.method === 'HEAD' ? undefined : file.body)
  })
  // the journeys' pages keep their connections open between requests
  server.keepAliveTimeout = 60_000
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      const { port: chosen } = server.address()
      resolve({
        url: `http://${host}:${chosen}/`,
        close: () =>
          new Promise((done) => {
            server.close(() => done())
            server.closeAllConnections()
          }),
      })
    })
  })
}
