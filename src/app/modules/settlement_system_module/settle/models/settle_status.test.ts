/*
 * Checks how the bank's answers are turned into one settlement state and what each state permits.
 * The first table feeds bare status pairs, the second whole responses, where the HTTP status, the
 * body's code and the data are judged in turn before the pair is looked at. The last test guards
 * the rules on paying again, since a wrong state there could lead to a double payment.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '@/app/provider/api_response'
import {
  isPaidState,
  mayPayAgain,
  SETTLE_STATE_MESSAGE,
  settleStateOf,
  settleVerdictOf,
  type SettleState,
} from './settle_status'

/**
 * A statusCode of null stands for a request that got no response.
 */
const answer = (body: unknown, statusCode: number | null = 200): ApiResponse => ({
  statusCode,
  statusText: '',
  headers: {},
  body,
  bodyString: null,
  request: { method: 'post', url: '' },
})

describe('the bank’s state of a settlement', () => {
  // The transaction status is judged first: "2" means settled only next to "S", so "F" / "2" is
  // still failed. After "S", an unlisted settle status such as "3" counts as pending.
  it.each<[string, string, SettleState]>([
    ['S', '2', 'settled'],
    ['S', '10', 'paid'],
    ['S', '11', 'confirmed'],
    ['S', '12', 'rejected'],
    ['S', '', 'pending'],
    ['S', '3', 'pending'],
    ['P', '', 'pending'],
    ['U', '2', 'pending'],
    ['F', '', 'failed'],
    ['F', '2', 'failed'],
    ['', '', 'unknown'],
  ])('"%s" / "%s" is %s', (trans, settle, state) => {
    expect(settleStateOf(trans, settle)).toBe(state)
  })

  // The same refusal text gives notFound with HTTP 200 but unknown with 502, because the HTTP
  // status is checked before the message. Numbers in place of texts are read as empty, and an
  // empty pair is unknown.
  it.each<[string, ApiResponse, SettleState]>([
    ['a settled answer', answer({ code: 200, data: { transStatus: 'S', settleStatus: '2' } }), 'settled'],
    ['no connection', answer(null, null), 'unknown'],
    ['an error status', answer({ code: 500, message: '交易不存在' }, 502), 'unknown'],
    ['a refusal naming no such settlement', answer({ code: 500, message: '交易不存在' }), 'notFound'],
    ['another refusal', answer({ code: 500, message: '系统繁忙' }), 'unknown'],
    ['success without data', answer({ code: 200, data: null }), 'unknown'],
    ['members of another kind', answer({ code: 200, data: { transStatus: 1, settleStatus: 2 } }), 'unknown'],
  ])('%s reads as %s', (_, response, state) => {
    expect(settleVerdictOf(response).state).toBe(state)
  })

  it('has a message for every state; only paid states count as paid, only definite ones allow a new payment', () => {
    const states = Object.keys(SETTLE_STATE_MESSAGE) as SettleState[]
    // A state added to the table fails here, a prompt to decide whether it counts as paid or
    // allows a new payment.
    expect(states).toHaveLength(8)
    expect(states.every((s) => SETTLE_STATE_MESSAGE[s].length > 0)).toBe(true)
    expect(states.filter(isPaidState)).toEqual(['settled', 'paid', 'confirmed'])
    expect(states.filter(mayPayAgain)).toEqual(['failed', 'notFound'])
  })
})
