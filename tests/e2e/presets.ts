// The store a journey starts from, by the merchant's situation; spread them and add what a journey needs.
import { loginAnswerOf, type LoginAnswer, type MerchantRole } from '@dev/platform/seed'
import { demoEnv } from '@dev/platform/env'
import { firstListHint } from '@/app/modules/home/first_list_request'

export type StoredState = Record<string, unknown>

/** A city the demo platform knows, as the location page stores it. */
export const changsha = { city: '长沙市', adCode: '4301' }

/** The privacy policy agreed to, nothing else. */
export const consented: StoredState = { isConsentAgreement: true }

/** A returning merchant, logged out: consent given and `city` stored. */
export function returningIn(city: { city: string; adCode: string }): StoredState {
  return { ...consented, locationResult: city }
}

export const returning: StoredState = returningIn(changsha)

export interface LoginOptions {
  /** whether the login page remembers the merchant's phone ("userName"); it does unless told */
  phone?: boolean
  city?: { city: string; adCode: string }
}

/** A returning merchant whose login answer is stored, as after a password login and a start of the home page. */
export function loggedInAs(who: MerchantRole | LoginAnswer, options: LoginOptions = {}): StoredState {
  const kUser = typeof who === 'string' ? loginAnswerOf(who) : who
  const state: StoredState = {
    ...returningIn(options.city ?? changsha),
    kUser,
    ...(options.phone === false ? {} : { userName: kUser.manufacturerLogin.phone }),
  }
  // the hint the home page left for this start, as after the merchant's last start
  const hint = firstListHint({
    read: (key) => state[key],
    reviewAccountPhone: demoEnv().reviewAccountPhone,
  })
  return hint ? { ...state, firstListHint: hint } : state
}

/** The seller-and-buyer logged in with the register card's right ("我的账户") and no start-up pop-ups. */
export function sellerBuyerWithAccount(): StoredState {
  const answer = loginAnswerOf('sellerBuyer')
  answer.appAuth = `${answer.appAuth},我的账户`
  answer.posterInfoList = []
  return loggedInAs(answer)
}
