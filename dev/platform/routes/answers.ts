import { Hono } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import { ok, type PlatformEnv, type RouteModule } from '../context'
import { encryptText } from '../crypto'

// Answers of every shape the client base must take, for its tests; outside the platform's API.
export const sampleAnswer = {
  object: { id: 7, name: '猪肉', tags: ['冷鲜', '分割'] },
  list: [{ id: 1 }, { id: 2 }],
  text: '已签收 ✓',
} as const

export const answerRoutes: RouteModule = (ctx) =>
  new Hono<PlatformEnv>()
    // `data` encrypted: ?kind=object|list|text
    .get('/__answers/encrypted', (c) => {
      const kind = c.req.query('kind')
      return ok(
        ctx,
        c,
        kind === 'list' ? sampleAnswer.list : kind === 'text' ? sampleAnswer.text : sampleAnswer.object,
      )
    })
    // a text `data` that is no ciphertext
    .get('/__answers/clear-text', (c) => ok(ctx, c, '明文数据', { encrypt: false }))
    // decrypts to something that begins like JSON and is none
    .get('/__answers/broken-json', (c) =>
      c.json({ code: 200, message: '操作成功', data: encryptText('{"id": 1,', ctx.aesKey) }),
    )
    // an error status with the platform's answer object; ?message=x, absent for an answer without one
    .get('/__answers/status/:status{[45][0-9][0-9]}', (c) => {
      const status = Number(c.req.param('status')) as ContentfulStatusCode
      const message = c.req.query('message')
      return c.json({ code: status, ...(message === undefined ? {} : { message }), data: null }, status)
    })
    // what a gateway in front of the platform sends when the platform is down
    .get('/__answers/gateway', (c) =>
      c.html(
        '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
        502,
      ),
    )
    // a JSON content type over a body that is not JSON
    .get('/__answers/unreadable', (c) => c.body('{"code":200,', 200, { 'Content-Type': 'application/json' }))
