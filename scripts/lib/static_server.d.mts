/**
 * Declares a static file server whose promise yields its address and a way to close it.
 */
export const blankPagePath: string
export interface StaticServer {
  /** the address, ending with "/" */
  readonly url: string
  close(): Promise<void>
}
export function serveStatic(dir: string, options?: { port?: number; host?: string }): Promise<StaticServer>
