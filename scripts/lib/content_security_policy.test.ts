import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, inlineScriptHashes, originOf } from './content_security_policy.mjs'

const env = {
  VITE_API_BASE_URL: 'https://api.vornak.example/app/',
  VITE_TRACE_BASE_URL: 'https://trace.example:8443/tzjy',
  VITE_WECHAT_USERINFO_URL: 'https://api.weixin.example/sns/userinfo',
  VITE_AMAP_WEB_SERVICE_URL: 'https://restapi.amap.example/v3/',
  VITE_WEB_CHANNEL_ORIGINS: 'https://bank.example, https://pay.bank.example',
  VITE_PRODUCT_WEB_URL: 'https://www.vornak.example/web',
  VITE_BANK_WEB_BASE_URL: 'https://bank.example/h5/',
  VITE_FILE_ORIGINS: 'https://files.example',
}

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1)

describe('the browser build policy', () => {
  it("runs only the app's own scripts and the inline ones by hash, never code from text", () => {
    const policy = contentSecurityPolicy(env, ["'sha256-abc='"])
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", "'sha256-abc='"])
    expect(policy).not.toContain("'unsafe-eval'")
    expect(directive(policy, 'object-src')).toEqual(["'none'"])
  })

  it("sends requests to the settings' services only, and frames only the web view's pages", () => {
    const policy = contentSecurityPolicy(env)
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.vornak.example',
      'https://trace.example:8443',
      'https://api.weixin.example',
      'https://restapi.amap.example',
      'https://files.example',
    ])
    expect(directive(policy, 'frame-src')).toEqual([
      'https://bank.example',
      'https://pay.bank.example',
      'https://www.vornak.example',
    ])
    expect(directive(contentSecurityPolicy({}), 'frame-src')).toEqual(["'none'"])
  })

  it.each([
    ['javascript:alert(1)', null],
    ['not a url', null],
    ['', null],
    ['https://a.example:444/x?y#z', 'https://a.example:444'],
  ])('takes %j as the origin %j', (address, origin) => {
    expect(originOf(address)).toBe(origin)
  })

  it('hashes the inline scripts and leaves out those with a source', () => {
    const body = '(function(){})()'
    const html = `<script type="module" src="./a.js"></script><script>${body}</script><script></script>`
    const hash = createHash('sha256').update(body).digest('base64')
    expect(inlineScriptHashes(html)).toEqual([`'sha256-${hash}'`])
  })
})
