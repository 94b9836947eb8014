// The browser build's Content-Security-Policy (plain JavaScript: the Vite config loads it). Scripts are the
// app's own files and the inline start-up script, by its hash; requests go to the services the settings
// name (the platform, the traceability service, WeChat's profile endpoint, the location service, the file
// storage); frames show only the pages the web view opens (the bank's allowed origins, the product's
// pages). The dev server sets none: its module reloading injects scripts of its own.
import { createHash } from 'node:crypto'

/** The origin of an absolute http(s) address, or null. */
export function originOf(address) {
  if (typeof address !== 'string' || address.trim() === '') return null
  try {
    const url = new URL(address.trim())
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null
  } catch {
    return null
  }
}

function listOf(value) {
  return (value ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
}

const unique = (values) => [...new Set(values.filter((v) => v !== null && v !== undefined))]

/** The hash sources of the inline scripts of an HTML text. */
export function inlineScriptHashes(html) {
  const hashes = []
  for (const match of html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)) {
    if (match[1].trim() === '') continue
    hashes.push(`'sha256-${createHash('sha256').update(match[1], 'utf8').digest('base64')}'`)
  }
  return hashes
}

/** The policy for the settings `env` (the VITE_* variables) and the inline script hashes. */
export function contentSecurityPolicy(env, scriptHashes = []) {
  const requests = unique([
    originOf(env.VITE_API_BASE_URL),
    originOf(env.VITE_TRACE_BASE_URL),
    originOf(env.VITE_WECHAT_USERINFO_URL),
    originOf(env.VITE_AMAP_WEB_SERVICE_URL),
    ...listOf(env.VITE_FILE_ORIGINS).map(originOf),
  ])
  const frames = unique([
    ...listOf(env.VITE_WEB_CHANNEL_ORIGINS).map(originOf),
    originOf(env.VITE_PRODUCT_WEB_URL),
    originOf(env.VITE_ACTIVITY_PAGE_URL),
    originOf(env.VITE_BANK_WEB_BASE_URL),
    originOf(env.VITE_BANK_MERCHANT_PRODUCT_URL),
  ])
  const pictures = unique([...requests, originOf(env.VITE_PICTURE_PLACEHOLDER_URL)])
  const directives = [
    ['default-src', "'self'"],
    // the QR reader compiles its WebAssembly; nothing is evaluated from text
    ['script-src', "'self'", "'wasm-unsafe-eval'", ...scriptHashes],
    // Vue and Vant set style attributes
    ['style-src', "'self'", "'unsafe-inline'"],
    ['connect-src', "'self'", 'data:', 'blob:', ...requests],
    // ticket and certificate pictures come from the file storage, wherever the platform keeps them
    ['img-src', "'self'", 'data:', 'blob:', 'https:', ...pictures],
    ['media-src', "'self'", 'blob:', 'data:'],
    ['font-src', "'self'", 'data:'],
    ['worker-src', "'self'", 'blob:'],
    ['frame-src', ...(frames.length > 0 ? frames : ["'none'"])],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ]
  return directives.map((parts) => parts.join(' ')).join('; ')
}

/** Writes the policy into the built index.html, after every other plugin's additions to it. */
export function contentSecurityPolicyPlugin() {
  let env = {}
  return {
    name: 'vornak-content-security-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy(env, inlineScriptHashes(html))
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`
        return html.replace(/<meta charset="UTF-8" \/>/i, (charset) => `${charset}\n    ${meta}`)
      },
    },
  }
}
