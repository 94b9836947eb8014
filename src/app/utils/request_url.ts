// The one builder of request URLs. Every path segment and every query name and value is percent-encoded,
// so a value typed by the merchant (a search text, an order number) stays one value and can never change
// the path or add a parameter.

export type QueryValue = string | number | boolean
/** Query pairs in the order they are sent; an object keeps its keys' order. */
export type QueryPairs = ReadonlyArray<readonly [string, QueryValue]> | Readonly<Record<string, QueryValue>>

/** Where the access token goes: before the other pairs (most requests), after them, or nowhere. */
export type TokenPlacement = 'first' | 'last' | false

export interface RequestUrlParts {
  /** the regional prefix as `BaseProvider.getCodeURL` gives it: "4301/" or "" */
  prefix: string
  /** the API path as written in the code, without a leading "/": "biz/api/waresParentType/getAllType" */
  path: string
  /** values appended to the path, each one whole segment: ["biz/api/checkWhite"] + [id] */
  segments?: ReadonlyArray<string | number>
  token: string
  tokenPlacement: TokenPlacement
  query?: QueryPairs
}

export class RequestUrlError extends Error {
  override readonly name = 'RequestUrlError'
}

/** `prefix` + `path` + segments, then "?access_token=…&name=value…" (or the token last), relative to the base URL. */
export function buildRequestUrl(parts: RequestUrlParts): string {
  const segments: string[] = []
  const prefix = parts.prefix.endsWith('/') ? parts.prefix.slice(0, -1) : parts.prefix
  if (prefix) segments.push(encodeSegment(prefix))
  const path = parts.path.replace(/^\/+/, '')
  if (path) segments.push(...path.split('/').map((s) => encodeURIComponent(wellFormed(s))))
  for (const value of parts.segments ?? []) segments.push(encodeSegment(String(value)))

  const pairs = queryPairs(parts.query)
  if (parts.tokenPlacement === 'first') pairs.unshift(['access_token', parts.token])
  if (parts.tokenPlacement === 'last') pairs.push(['access_token', parts.token])
  const query = pairs.map(([name, value]) => `${encodeQueryPart(name)}=${encodeQueryPart(String(value))}`)
  return segments.join('/') + (query.length ? `?${query.join('&')}` : '')
}

/** The regional prefix of a stored location: the first four characters of its area code and "/", or "". */
export function regionPrefixOf(location: unknown): string {
  if (typeof location !== 'object' || location === null || Array.isArray(location)) return ''
  const adCode = (location as { adCode?: unknown }).adCode
  const code = typeof adCode === 'string' || typeof adCode === 'number' ? String(adCode) : ''
  // a code shorter than a city's four digits names no region
  return code.length >= 4 ? `${code.slice(0, 4)}/` : ''
}

function queryPairs(query: QueryPairs | undefined): [string, QueryValue][] {
  if (!query) return []
  if (Array.isArray(query)) return query.map(([name, value]) => [name, value])
  return Object.entries(query as Readonly<Record<string, QueryValue>>)
}

/** One whole segment from outside; "", "." and ".." would move the request to another path. */
function encodeSegment(value: string): string {
  if (value === '' || value === '.' || value === '..') {
    throw new RequestUrlError('a path segment must not be empty, "." or ".."')
  }
  return encodeURIComponent(wellFormed(value))
}

function encodeQueryPart(value: string): string {
  return encodeURIComponent(wellFormed(value))
}

// encodeURIComponent throws on a lone surrogate (a broken emoji from a text field)
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD')
}

// Query names whose values never reach the debug log: the token, the passwords, SMS codes, the identity
// credentials of the WeChat and Apple logins, and what names a merchant or a person (phone numbers, the
// bank's customer id, the credit code).
const SECRET_NAMES = new Set([
  'access_token',
  'token',
  'pwd',
  'newpwd',
  'oldpwd',
  'password',
  'code',
  'openid',
  'unionid',
  'identitytoken',
  'ticket',
  'authorizationcode',
  'phone',
  'mobile',
  'legperphone',
  'agentphone',
  'customerid',
  'taxcode',
])

// a mainland mobile number, wherever it stands (a path segment, another parameter's value, after an escape)
const PHONE_NUMBER = /(?:(?<=%[0-9A-Fa-f]{2})|(?<!\d))1[3-9]\d{9}(?!\d)/g

/** The URL with the values of secret parameters and any phone number left out, for the debug log. */
export function redactUrl(url: string): string {
  const at = url.indexOf('?')
  if (at < 0) return withoutPhoneNumbers(url)
  const hash = url.indexOf('#', at)
  const query = url.slice(at + 1, hash < 0 ? undefined : hash)
  const redacted = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=')
      const name = eq < 0 ? pair : pair.slice(0, eq)
      return isSecretName(name) ? `${name}=` : withoutPhoneNumbers(pair)
    })
    .join('&')
  return `${withoutPhoneNumbers(url.slice(0, at))}?${redacted}`
}

function withoutPhoneNumbers(text: string): string {
  return text.replace(PHONE_NUMBER, '')
}

function isSecretName(encodedName: string): boolean {
  let name = encodedName
  try {
    name = decodeURIComponent(encodedName.replace(/\+/g, ' '))
  } catch {
    // a malformed name is compared as it stands
  }
  return SECRET_NAMES.has(name.toLowerCase())
}
