import type { Plugin } from 'vite'

/** The origin of an absolute http(s) address, or null. */
export function originOf(address: string | undefined): string | null
/** The hash sources of the inline scripts of an HTML text. */
export function inlineScriptHashes(html: string): string[]
/** The policy for the settings `env` (the VITE_* variables) and the inline script hashes. */
export function contentSecurityPolicy(
  env: Record<string, string | undefined>,
  scriptHashes?: readonly string[],
): string
/** Writes the policy into the built index.html. */
export function contentSecurityPolicyPlugin(): Plugin
