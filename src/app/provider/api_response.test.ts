import { describe, expect, it } from 'vitest'
import { isHttpOk, isSuccess, refusalMessage, type ApiResponse } from './api_response'

function response(statusCode: number | null, body: unknown = null): ApiResponse {
  return {
    statusCode,
    statusText: '',
    headers: {},
    body,
    bodyString: null,
    request: { method: 'get', url: 'x' },
  }
}

describe('judging an answer', () => {
  it.each<[number | null, boolean]>([
    [200, true],
    [204, true],
    [299, true],
    [199, false],
    [300, false],
    [304, false],
    [401, false],
    [500, false],
    [200.5, false],
    [Number.NaN, false],
    [null, false],
  ])('status %s is HTTP ok: %s', (status, ok) => {
    expect(isHttpOk(response(status))).toBe(ok)
    expect(isSuccess(response(status, { code: 200 }))).toBe(ok)
  })

  it.each<[unknown, boolean]>([
    [200, true],
    [200.0, true],
    ['200', false],
    [' 200', false],
    [201, false],
    [500, false],
    [true, false],
    [null, false],
    [undefined, false],
  ])('code %j is success: %s', (code, success) => {
    expect(isSuccess(response(200, { code, message: '库存不足' }))).toBe(success)
  })

  it('a refusal gives its message only when it is a text', () => {
    expect(refusalMessage(response(200, { code: 500, message: '库存不足' }))).toBe('库存不足')
    expect(refusalMessage(response(200, { code: 500, message: 5 }))).toBe('')
    expect(refusalMessage(response(502, { code: 500, message: '库存不足' }))).toBe('')
  })
})
