// The in-app web page: one address under a title bar, without channels, pushed by the page that opens it.
// The navigation opens pages by path only, so the page has a path of its own that no other page names.
import type { RouteDeclaration } from '@/framework/route_table'
import { nav as defaultNav, type Nav } from '@/framework/navigation'

export interface WebviewUtilArguments {
  /** the address loaded first */
  url: string
  /** the title of the title bar */
  title: string
  /** start without the web view's cached files; every caller passes true */
  clearCache: boolean
}

export const WEBVIEW_UTIL_PATH = '/webview-util'

export class WebviewUtil {
  constructor(readonly args: WebviewUtilArguments) {}

  static readonly route: RouteDeclaration = {
    path: WEBVIEW_UTIL_PATH,
    page: () => import('../public_components/web_view/WebviewUtilView.vue'),
  }

  /** The arguments of the page, with anything missing or of the wrong kind taken as empty. */
  static read(value: unknown): WebviewUtilArguments {
    const map = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {}
    return {
      url: typeof map.url === 'string' ? map.url : '',
      title: typeof map.title === 'string' ? map.title : '',
      clearCache: map.clearCache === true,
    }
  }

  /** Pushes the page; resolves when it is closed (it returns no result). */
  static async open(args: WebviewUtilArguments, navigation: Nav = defaultNav): Promise<void> {
    await new WebviewUtil(args).push(navigation)
  }

  async push(navigation: Nav = defaultNav): Promise<void> {
    await navigation.to(WEBVIEW_UTIL_PATH, { arguments: { ...this.args } })
  }
}
