import { container, type Token } from '@/framework/container'

/**
 * The provider registered under `token`, or else one made by `make` and registered in `scope`, the page
 * that needs it: for a page whose provider's code loads at its first request, not with the page.
 */
export function providerIn<T>(scope: string | null, token: Token<T>, make: () => T): T {
  const register = () => container.lazyPut(token, make)
  if (scope) container.runInScope(scope, register)
  else register()
  return container.find(token)
}
