// Child processes and ports for the project's scripts. Node built-ins only: `npm start` loads this
// before the dependencies are installed.
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseEnv } from 'node:util'

export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

/** The script of a package's command, to run with `node` without a shell on any system. */
export function binScript(pkg, bin = pkg) {
  const folder = join(projectRoot, 'node_modules', pkg)
  const manifest = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8'))
  const entry = typeof manifest.bin === 'string' ? manifest.bin : manifest.bin?.[bin]
  if (!entry) throw new Error(`${pkg} has no command ${bin}`)
  return join(folder, entry)
}

const children = new Set()
process.on('exit', () => {
  for (const child of children) child.kill('SIGTERM')
})

/** Starts a command; it is stopped when this process exits. */
export function run(command, args, options = {}) {
  const child = spawn(command, args, { cwd: projectRoot, stdio: 'inherit', ...options })
  children.add(child)
  child.once('exit', () => children.delete(child))
  return child
}

/** Runs a command to its end; resolves with its exit code (1 when it died of a signal). */
export function runToEnd(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = run(command, args, options)
    child.once('error', reject)
    child.once('exit', (code) => resolve(code ?? 1))
  })
}

/** Asks the child to end and waits for it; forces it after a grace period. */
export function stop(child, graceMs = 5000) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve()
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), graceMs)
    child.once('exit', () => {
      clearTimeout(force)
      resolve()
    })
    child.kill('SIGTERM')
  })
}

/** Whether nothing listens on the port of 127.0.0.1. */
export function isPortFree(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const server = createServer()
    server.once('error', () => resolve(false))
    server.listen(port, host, () => server.close(() => resolve(true)))
  })
}

/** A port that was free a moment ago. */
export function freePort(host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, host, () => {
      const { port } = server.address()
      server.close(() => resolve(port))
    })
  })
}

/** The first free port from `start` on. */
export async function firstFreePort(start, tries = 20) {
  for (let port = start; port < start + tries; port++) if (await isPortFree(port)) return port
  return freePort()
}

/** Waits until the URL answers at all; fails early when the child that should serve it ends. */
export async function waitForHttp(url, { timeoutMs = 60000, child } = {}) {
  const deadline = Date.now() + timeoutMs
  while (Date.now() < deadline) {
    if (child && (child.exitCode !== null || child.signalCode !== null)) {
      throw new Error(`the server for ${url} ended before it answered`)
    }
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) })
      return
    } catch {
      await new Promise((r) => setTimeout(r, 150))
    }
  }
  throw new Error(`no answer from ${url} within ${timeoutMs} ms`)
}

/**
 * The demo build's variables pointed at a platform on another port: every value that names the
 * platform's address in .env.demo names 127.0.0.1:port instead.
 */
export function demoEnvForPort(demoValues, port) {
  const base = demoValues.VITE_API_BASE_URL
  if (!base) throw new Error('.env.demo has no VITE_API_BASE_URL')
  const host = new URL(base).host
  const moved = {}
  for (const [name, value] of Object.entries(demoValues)) {
    if (name.startsWith('VITE_') && value.includes(host))
      moved[name] = value.split(host).join(`127.0.0.1:${port}`)
  }
  return moved
}

/** The variables of .env.demo. */
export function readDemoValues() {
  return { ...parseEnv(readFileSync(join(projectRoot, '.env.demo'), 'utf8')) }
}
