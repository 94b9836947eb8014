// The app shell: platform, back key, leaving the app and the status bar.
import { shellPlatform } from './shell_platform'

export type AppPlatform = 'android' | 'ios' | 'web'

export interface AppControl {
  readonly platform: AppPlatform
  /** the phone's back key; returns the remover */
  onBackButton(handler: () => void): () => void
  /** leaves the app on Android; iOS and the browser stay */
  exit(): void
  /** Android: transparent status bar with dark icons */
  setTransparentStatusBar(): Promise<void>
}

class WebAppControl implements AppControl {
  readonly platform = 'web' as const
  onBackButton(): () => void {
    // the browser's back button reaches the navigation through the history
    return () => {}
  }
  exit(): void {
    // a browser tab is not closed by the app
  }
  async setTransparentStatusBar(): Promise<void> {}
}

class NativeAppControl implements AppControl {
  constructor(readonly platform: 'android' | 'ios') {}

  onBackButton(handler: () => void): () => void {
    let remove: (() => void) | null = null
    let removed = false
    void import('@capacitor/app').then(async ({ App }) => {
      const listener = await App.addListener('backButton', () => handler())
      if (removed) void listener.remove()
      else remove = () => void listener.remove()
    })
    return () => {
      removed = true
      remove?.()
    }
  }
  exit(): void {
    // iOS apps are never closed by themselves (the plugin refuses there); only Android's back key leaves
    if (this.platform !== 'android') return
    void import('@capacitor/app').then(({ App }) => App.exitApp()).catch(() => {})
  }
  async setTransparentStatusBar(): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar')
    await StatusBar.setOverlaysWebView({ overlay: true })
    await StatusBar.setBackgroundColor({ color: '#00000000' })
    // "Light" is the style for light backgrounds: dark icons
    await StatusBar.setStyle({ style: Style.Light })
  }
}

/** Test double. */
export class FakeAppControl implements AppControl {
  exits = 0
  statusBarSet = 0
  private handlers: Array<() => void> = []
  constructor(readonly platform: AppPlatform = 'android') {}
  onBackButton(handler: () => void): () => void {
    this.handlers.push(handler)
    return () => (this.handlers = this.handlers.filter((h) => h !== handler))
  }
  exit(): void {
    this.exits += 1
  }
  async setTransparentStatusBar(): Promise<void> {
    this.statusBarSet += 1
  }
  pressBack(): void {
    for (const h of this.handlers) h()
  }
}

function detect(): AppControl {
  const platform = shellPlatform()
  return platform === 'android' || platform === 'ios' ? new NativeAppControl(platform) : new WebAppControl()
}

let current: AppControl | null = null

export function appControl(): AppControl {
  current ??= detect()
  return current
}

export function useAppControl(next: AppControl): void {
  current = next
}
