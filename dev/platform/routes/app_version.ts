import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { Hono } from 'hono'
import type { PlatformEnv, RouteModule } from '../context'
import { projectRoot } from '../env'
import type { PlatformState } from '../state'

export type AppPlatform = 'android' | 'ios'

/** The announcement as the platform sends it: the record itself, with its capitalised keys. */
export type AppVersionAnswer = Record<string, string | number | boolean | null>

/** The demo's Android package: a few bytes that stand for one, with their MD5 announced beside them. */
export const demoApk = new Uint8Array(64 * 1024).map((_, i) => (i * 31 + 7) & 0xff)
export const demoApkPath = '/downloads/vornak-demo.apk'
export const demoApkMd5 = createHash('md5').update(demoApk).digest('hex')

/** The client's own version: by default the platform announces what the client already is. */
export const clientVersion = (
  JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as { version: string }
).version

const overrides = new WeakMap<PlatformState, Partial<Record<AppPlatform, AppVersionAnswer>>>()

function announcement(baseUrl: string, platform: AppPlatform): AppVersionAnswer {
  return {
    Msg: '',
    UpdateStatus: 1,
    ApkSize: Math.ceil(demoApk.length / 1024),
    ApkMd5: platform === 'android' ? demoApkMd5 : '',
    VersionPlatform: platform,
    Code: 0,
    isIgnorable: false,
    VersionCode: 100,
    hasUpdate: false,
    createTime: '2024-01-01 00:00:00',
    ModifyContent: '修复已知问题',
    VersionName: clientVersion,
    id: platform === 'android' ? 1 : 2,
    isForce: true,
    DownloadUrl: platform === 'android' ? new URL(demoApkPath.slice(1), baseUrl).href : '',
  }
}

export const appVersionRoutes: RouteModule = (ctx) =>
  new Hono<PlatformEnv>()
    // no token: the check runs before any login too
    .get('/biz/appVersion/getAppVersion', (c) => {
      const platform = c.req.query('platform')
      if (platform !== 'android' && platform !== 'ios') {
        return c.json({ code: 400, message: 'platform参数错误', data: null }, 400)
      }
      const base = announcement(ctx.env.apiBaseUrl || new URL(c.req.url).origin, platform)
      return c.json({ ...base, ...overrides.get(c.var.state)?.[platform] })
    })
    .get(demoApkPath, (c) =>
      c.body(demoApk.slice(), 200, { 'Content-Type': 'application/vnd.android.package-archive' }),
    )
    // the demo's control: PUT {"android": {"VersionName": "9.0.0"}} announces another version to this session
    .put('/__app-version', async (c) => {
      const body = (await c.req.json().catch(() => null)) as Partial<
        Record<AppPlatform, AppVersionAnswer>
      > | null
      if (!body || typeof body !== 'object') return c.json({ ok: false }, 400)
      const next = { ...overrides.get(c.var.state) }
      for (const platform of ['android', 'ios'] as const)
        if (body[platform]) next[platform] = { ...body[platform] }
      overrides.set(c.var.state, next)
      return c.json({ ok: true })
    })
