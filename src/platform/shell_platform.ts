// Which shell the page runs in, known without loading Capacitor. The phone shells set up their bridge on
// window before the page's first script runs, and these are the marks Capacitor itself reads; so a browser
// start never loads the plugin runtime, and the phone build loads it with the first plugin it uses.

export type ShellPlatform = 'android' | 'ios' | 'web'

interface ShellWindow {
  CapacitorCustomPlatform?: { name?: unknown } | null
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
}

/** The platform name Capacitor would report: "android", "ios", "web", or a custom platform's name. */
export function shellPlatform(win: ShellWindow | undefined = globalThis as ShellWindow): string {
  const custom = win?.CapacitorCustomPlatform
  if (custom) return String(custom.name)
  if (win?.androidBridge) return 'android'
  if (win?.webkit?.messageHandlers?.bridge) return 'ios'
  return 'web'
}

/** Whether the page runs in a native shell rather than a browser. */
export function isNativeShell(win?: ShellWindow): boolean {
  return shellPlatform(win) !== 'web'
}
