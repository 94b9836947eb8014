/*
 * Checks how an answer is judged, from its HTTP status through its body's `code` to its data or
 * message. Hand-built answers go straight into the pure functions, with no provider or network,
 * and tables of cases pin the edges of the rules. The functions build on one another: success
 * needs an ok status first, and data needs success.
 */
import { describe, expect, it } from 'vitest'
import {
  bodyMessage,
  failureText,
  FailureTexts,
  isHttpOk,
  isSuccess,
  refusalMessage,
  successData,
  type ApiResponse,
} from './api_response'

/**
 * Builds an answer without `reported`; the body defaults to null, as when no answer arrived.
 */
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
  // The pairs 199/200 and 299/300 pin both ends of the range; 200.5 and NaN are numbers but fail
  // the whole-number test.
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
    // The body says code 200 in all rows, so the result can differ only through the status.
    expect(isSuccess(response(status, { code: 200 }))).toBe(ok)
  })

  // The comparison is strict and converts nothing: 200.0 is the same number as 200, while the text
  // '200' is refused.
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
    // The 502 below yields '' although its body has a message, because refusalMessage reads 2xx
    // answers only; bodyMessage would return that text.
    expect(refusalMessage(response(200, { code: 500, message: '库存不足' }))).toBe('库存不足')
    expect(refusalMessage(response(200, { code: 500, message: 5 }))).toBe('')
    expect(refusalMessage(response(502, { code: 500, message: '库存不足' }))).toBe('')
  })

  // Columns: name, status, body, expected bodyMessage, expected failureText. A bare success text
  // such as '操作成功' counts as no message, so failureText falls through to a text chosen by status
  // and code.
  it.each<[string, number | null, unknown, string, string]>([
    [
      'an accepted answer with data null',
      200,
      { code: 200, message: '操作成功', data: null },
      '',
      FailureTexts.unusable,
    ],
    [
      'an accepted answer with data of the wrong kind',
      200,
      { code: 200, message: 'success', data: 5 },
      '',
      FailureTexts.unusable,
    ],
    [
      'an accepted answer saying why there is nothing',
      200,
      { code: 200, message: '暂无商品', data: null },
      '暂无商品',
      '暂无商品',
    ],
    ['a refusal with its reason', 200, { code: 500, message: '库存不足' }, '库存不足', '库存不足'],
    ['a refusal of another code', 200, { code: 401, message: '请重新登录' }, '请重新登录', '请重新登录'],
    ['a refusal without a reason', 200, { code: 500 }, '', FailureTexts.refused],
    ['a 2xx without code', 200, { data: 1 }, '', FailureTexts.refused],
    ['HTTP 500 with a reason', 500, { code: 500, message: '系统繁忙' }, '系统繁忙', '系统繁忙'],
    ['HTTP 500 without a body', 500, null, '', FailureTexts.server(500)],
    ['no answer', null, null, '', ''],
  ])('%s: message %j, failure text %j', (_, status, body, message, text) => {
    const answer = response(status, body)
    expect(bodyMessage(answer)).toBe(message)
    expect(failureText(answer)).toBe(text)
    expect(refusalMessage(answer)).not.toBe('操作成功')
  })

  // Only null and undefined data become null, since the fallback uses `??`: 0 and '' come back as
  // they are.
  it.each<[string, number | null, unknown, unknown]>([
    ['2xx, code 200 with data', 200, { code: 200, data: { id: 7 } }, { id: 7 }],
    ['another 2xx, code 200 with data', 204, { code: 200, data: [1, 2] }, [1, 2]],
    ['code 200 with falsy data', 200, { code: 200, data: 0 }, 0],
    ['code 200 with an empty text', 200, { code: 200, data: '' }, ''],
    ['code 200 without data', 200, { code: 200 }, null],
    ['code 200 with data null', 200, { code: 200, data: null }, null],
    ['2xx with another code', 200, { code: 500, data: { id: 7 }, message: '库存不足' }, null],
    ['2xx with the text "200"', 200, { code: '200', data: { id: 7 } }, null],
    ['4xx with code 200', 404, { code: 200, data: { id: 7 } }, null],
    ['5xx with code 200', 500, { code: 200, data: { id: 7 } }, null],
    ['no answer', null, null, null],
    ['a body that is no JSON', 200, '<html>ok</html>', null],
    ['JSON left as text', 200, '{"code":200,"data":1}', null],
    ['a JSON list', 200, [{ code: 200, data: 1 }], null],
  ])('successData: %s', (_, status, body, data) => {
    expect(successData(response(status, body))).toEqual(data)
  })
})
