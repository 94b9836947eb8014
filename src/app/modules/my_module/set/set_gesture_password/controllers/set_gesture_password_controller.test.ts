import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { memoryBackend, store } from '@/platform/key_value_store'
import { memorySecureBackend, secureStore } from '@/platform/secure_store'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { gesturePassword } from '@/app/utils/gesture/gesture_password'
import { SecureKeys, StoreKeys } from '@/app/utils/store_keys'
import { SetGesturePasswordBinding } from '../bindings/set_gesture_password_binding'
import {
  MISMATCH,
  SET_DONE,
  SetGesturePasswordController,
  TOO_MANY_FAILURES,
  TOO_SHORT,
  TURNED_OFF,
  wrongPatternMessage,
} from './set_gesture_password_controller'
import { blankRoutes } from '@/app/testing/platform_fixture'

const table = blankRoutes([
  Routes.SET,
  { path: Routes.SET_GESTURE_PASSWORD, binding: SetGesturePasswordBinding },
])
const OLD = [0, 1, 2, 5]
const NEW = [6, 4, 2, 5, 8]
const WRONG = [3, 4, 5, 8]

let snackBar: MockInstance<typeof BombLayerUtil.getSnackBar>

async function openSetting(options: { stored?: number[]; isDel?: boolean; attempts?: number } = {}) {
  const values: Record<string, unknown> = { otherLogin: true, userName: '13800000001' }
  if (options.attempts !== undefined) values.attempts = options.attempts
  await store.open(memoryBackend(values))
  await secureStore.open(memorySecureBackend(), [SecureKeys.passWord, SecureKeys.gesture])
  if (options.stored) await gesturePassword.save(options.stored, '13800000001')
  nav.configure({ table })
  void nav.offAll(Routes.SET)
  await nav.settled()
  void nav.to(Routes.SET_GESTURE_PASSWORD, { arguments: { isDel: options.isDel ?? false } })
  await nav.settled()
  return container.find(SetGesturePasswordController)
}

beforeEach(() => {
  snackBar = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
})
afterEach(() => {
  nav.reset()
  container.reset()
  vi.restoreAllMocks()
})

type Draw = number[] | 'redraw'
interface Case {
  name: string
  stored?: number[]
  isDel?: boolean
  attempts?: number
  draws: Draw[]
  /** the step and hint after the draws, or 'closed' with the snack bar */
  ends: { step: number; message: string } | { closed: string }
  gesture: 'old' | 'new' | 'none'
  storedAttempts?: number
  otherLogin?: boolean
}

const cases: Case[] = [
  {
    name: 'none stored: draw twice alike and it is set',
    draws: [NEW, NEW],
    ends: { closed: SET_DONE },
    gesture: 'new',
    storedAttempts: 0,
  },
  {
    name: 'none stored and turning off still starts by drawing a new one',
    isDel: true,
    draws: [],
    ends: { step: 2, message: '' },
    gesture: 'none',
  },
  {
    name: 'change: verify, draw, confirm',
    stored: OLD,
    attempts: 2,
    draws: [OLD, NEW, NEW],
    ends: { closed: SET_DONE },
    gesture: 'new',
    storedAttempts: 0,
    otherLogin: true,
  },
  {
    name: 'a confirmation that differs stays at step 3',
    draws: [NEW, OLD],
    ends: { step: 3, message: MISMATCH },
    gesture: 'none',
  },
  {
    name: 'the first drawing again after a mismatch stores it',
    draws: [NEW, OLD, NEW],
    ends: { closed: SET_DONE },
    gesture: 'new',
  },
  {
    name: '"重新绘制" goes back to step 2 with the grey prompt',
    draws: [NEW, OLD, 'redraw'],
    ends: { step: 2, message: '' },
    gesture: 'none',
  },
  {
    name: 'three points at step 1 are too short and cost nothing',
    stored: OLD,
    draws: [[0, 1, 2]],
    ends: { step: 1, message: TOO_SHORT },
    gesture: 'old',
    storedAttempts: undefined,
  },
  {
    name: 'a wrong old pattern costs a chance',
    stored: OLD,
    draws: [WRONG],
    ends: { step: 1, message: wrongPatternMessage(1) },
    gesture: 'old',
    storedAttempts: 1,
  },
  {
    name: 'with 3 failures from the login page, the first wrong one leaves 1 chance',
    stored: OLD,
    attempts: 3,
    draws: [WRONG],
    ends: { step: 1, message: wrongPatternMessage(4) },
    gesture: 'old',
    storedAttempts: 4,
  },
  {
    name: 'the fifth failure turns the gesture off and keeps otherLogin',
    stored: OLD,
    attempts: 4,
    draws: [WRONG],
    ends: { closed: TOO_MANY_FAILURES },
    gesture: 'none',
    storedAttempts: 0,
    otherLogin: true,
  },
  {
    name: 'turning off with the right pattern removes the gesture, the count and otherLogin',
    stored: OLD,
    isDel: true,
    attempts: 1,
    draws: [OLD],
    ends: { closed: TURNED_OFF },
    gesture: 'none',
    storedAttempts: undefined,
    otherLogin: undefined,
  },
]

describe('the gesture setting', () => {
  it.each(cases)('$name', async (c) => {
    const controller = await openSetting({ stored: c.stored, isDel: c.isDel, attempts: c.attempts })
    for (const draw of c.draws) {
      if (draw === 'redraw') controller.redraw()
      else await controller.onStroke(draw)
    }
    await nav.settled()
    if ('closed' in c.ends) {
      expect(nav.current).toBe(Routes.SET)
      expect(snackBar.mock.calls).toEqual([[c.ends.closed]])
    } else {
      expect(nav.current).toBe(Routes.SET_GESTURE_PASSWORD)
      expect([controller.step.value, controller.message.value]).toEqual([c.ends.step, c.ends.message])
    }
    expect(gesturePassword.isSet).toBe(c.gesture !== 'none')
    if (c.gesture !== 'none') {
      expect(await gesturePassword.matches(c.gesture === 'new' ? NEW : OLD)).toBe(true)
    }
    if ('storedAttempts' in c) expect(store.read(StoreKeys.attempts)).toBe(c.storedAttempts)
    if ('otherLogin' in c) expect(store.read(StoreKeys.otherLogin)).toBe(c.otherLogin)
    // the pattern never stands in the clear
    expect(JSON.stringify(store.keys().map((k) => store.read(k)))).not.toContain(NEW.join(','))
  })
})
