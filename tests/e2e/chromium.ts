// Launching Chromium, apart from the test runner so the bench can use it too.
import { execFileSync } from 'node:child_process'
import { chromium, type Browser, type BrowserContextOptions, type LaunchOptions } from 'playwright-core'

/** The first of the commands found on PATH. */
function onPath(names: string[]): string | undefined {
  for (const name of names) {
    try {
      const found = execFileSync('which', [name], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim()
      if (found) return found
    } catch {
      // not this name
    }
  }
  return undefined
}

/** CHROMIUM_PATH, else `chromium` on PATH. */
export function chromiumExecutable(): string {
  const configured = process.env.CHROMIUM_PATH
  if (configured) return configured
  const found = onPath(['chromium', 'chromium-browser'])
  if (found) return found
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

/**
 * The journeys' Chromium: CHROMIUM_PATH, else Chromium's headless shell when installed (the same engine
 * without the browser's own layer: a page costs it a fraction of the CPU), else `chromium`.
 */
export function journeyChromiumExecutable(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return onPath(['chromium-headless-shell']) ?? chromiumExecutable()
}

export function chromiumArgs(): string[] {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ]
  // Chromium refuses to start its sandbox as root (containers, CI)
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return args
}

export function launchChromium(options: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({
    headless: true,
    ...options,
    executablePath: options.executablePath ?? chromiumExecutable(),
    args: [...chromiumArgs(), ...(options.args ?? [])],
  })
}

/** `launchChromium` on the journeys' Chromium. */
export function launchJourneyChromium(options: LaunchOptions = {}): Promise<Browser> {
  return launchChromium({ executablePath: journeyChromiumExecutable(), ...options })
}

/** A phone: 360×640, touch, zh-CN. */
export const phone: BrowserContextOptions = {
  viewport: { width: 360, height: 640 },
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}
