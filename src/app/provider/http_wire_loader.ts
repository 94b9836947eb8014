// The one way to the wire's code and to the answers' cipher; a failed load (a dropped connection) is tried
// again by the next request.
import { retrying } from '@/framework/retrying'

export type HttpWire = typeof import('./http_wire')
export type AnswerCipher = typeof import('../utils/aes_encryption_utils')

/** The HTTP client's code, loaded at the first request sent (the start's first list goes without it). */
export const loadHttpWire = retrying<HttpWire>(() => import('./http_wire'))

/**
 * The cipher of the answers and passwords, loaded at the first answer or password: it comes with the home
 * page's files, and the login page paints without it.
 */
export const loadAnswerCipher = retrying<AnswerCipher>(() => import('../utils/aes_encryption_utils'))
