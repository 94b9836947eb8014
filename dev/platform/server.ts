/*
 * Starts the platform's app on a real port and resolves to a handle once the server listens. The
 * state is made, or taken from the options, before the app, and the same object goes to the app
 * and into the handle, so the caller can reach the very state the app was given.
 */
import { serve } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { createPlatform, type PlatformOptions } from './app'
import { PlatformState } from './state'

export interface RunningPlatform {
  /** the base URL, ending with "/" */
  readonly url: string
  readonly port: number
  readonly state: PlatformState
  close(): Promise<void>
}

export interface StartOptions extends PlatformOptions {
  /** 0 picks a free port */
  port?: number
  host?: string
}

export function startPlatform(options: StartOptions = {}): Promise<RunningPlatform> {
  const state = options.state ?? new PlatformState()
  const host = options.host ?? '127.0.0.1'
  const app = createPlatform({ ...options, state })
  return new Promise((resolve, reject) => {
    const server = serve(
      { fetch: app.fetch, port: options.port ?? 8787, hostname: host },
      (info: AddressInfo) => {
        server.off('error', reject)
        resolve({
          url: `http://${host}:${info.port}/`,
          port: info.port,
          state,
          close: () =>
            new Promise<void>((done) => {
              server.close(() => done())
              // keep-alive sockets of a browser would hold close() open
              if ('closeAllConnections' in server) server.closeAllConnections()
            }),
        })
      },
    )
    // A port already in use arrives as an 'error' event, which would otherwise leave the promise
    // pending.
    server.once('error', reject)
  })
}
