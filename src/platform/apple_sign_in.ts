// Sign in with Apple: one request for an Apple ID credential. Only iOS offers it. The phone build asks the
// shell's native plugin "SignInWithApple" when the shell carries one; without it, and in a browser, the
// request fails with `AppleSignInUnavailable`. Capacitor's runtime loads with the first request: the login
// page, which holds the Apple entry, paints without it.
import { shellPlatform } from './shell_platform'

export type AppleScope = 'email' | 'fullName'

export interface AppleIdCredential {
  readonly userIdentifier: string | null
  readonly identityToken: string | null
  readonly authorizationCode: string | null
  readonly email: string | null
  readonly givenName: string | null
  readonly familyName: string | null
}

export interface AppleSignIn {
  /** Asks the user for a credential; rejects when the user closes the sheet or the request fails. */
  getAppleIDCredential(scopes: readonly AppleScope[]): Promise<AppleIdCredential>
}

export class AppleSignInUnavailable extends Error {
  override readonly name = 'AppleSignInUnavailable'
  constructor() {
    super('Sign in with Apple is not available on this device')
  }
}

export class UnavailableAppleSignIn implements AppleSignIn {
  async getAppleIDCredential(): Promise<AppleIdCredential> {
    throw new AppleSignInUnavailable()
  }
}

interface NativeAuthorization {
  response?: {
    user?: string | null
    identityToken?: string | null
    authorizationCode?: string | null
    email?: string | null
    givenName?: string | null
    familyName?: string | null
  }
}

interface SignInWithApplePlugin {
  authorize(options: { clientId: string; redirectURI: string; scopes: string }): Promise<NativeAuthorization>
}

const NATIVE_PLUGIN = 'SignInWithApple'

/** The shell's native plugin; the app's own bundle is the client, so no client id or redirect is needed. */
export class NativeAppleSignIn implements AppleSignIn {
  private plugin: Promise<SignInWithApplePlugin> | null = null

  async getAppleIDCredential(scopes: readonly AppleScope[]): Promise<AppleIdCredential> {
    const loading = (this.plugin ??= import('@capacitor/core').then(({ Capacitor, registerPlugin }) => {
      if (!Capacitor.isPluginAvailable(NATIVE_PLUGIN)) throw new AppleSignInUnavailable()
      return registerPlugin<SignInWithApplePlugin>(NATIVE_PLUGIN)
    }))
    const plugin = await loading.catch((error: unknown) => {
      if (this.plugin === loading) this.plugin = null
      throw error
    })
    const names = scopes.map((scope) => (scope === 'fullName' ? 'name' : 'email'))
    const answer = await plugin.authorize({ clientId: '', redirectURI: '', scopes: names.join(' ') })
    const r = answer.response ?? {}
    return {
      userIdentifier: r.user ?? null,
      identityToken: r.identityToken ?? null,
      authorizationCode: r.authorizationCode ?? null,
      email: r.email ?? null,
      givenName: r.givenName ?? null,
      familyName: r.familyName ?? null,
    }
  }
}

/** Answers with the credential or error the test gives. */
export class FakeAppleSignIn implements AppleSignIn {
  requests: (readonly AppleScope[])[] = []
  next: AppleIdCredential | Error = new AppleSignInUnavailable()

  async getAppleIDCredential(scopes: readonly AppleScope[]): Promise<AppleIdCredential> {
    this.requests.push(scopes)
    if (this.next instanceof Error) throw this.next
    return this.next
  }
}

// on iOS the plugin's presence is asked of Capacitor at the first request; elsewhere there is none
function detect(): AppleSignIn {
  return shellPlatform() === 'ios' ? new NativeAppleSignIn() : new UnavailableAppleSignIn()
}

let current: AppleSignIn | null = null

export function appleSignIn(): AppleSignIn {
  current ??= detect()
  return current
}

export function useAppleSignIn(next: AppleSignIn | null): void {
  current = next
}
