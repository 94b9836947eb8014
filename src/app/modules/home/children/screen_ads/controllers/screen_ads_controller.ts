// The start-up advert sheet: the adverts to show and what a tap on one opens. A link opens only as an
// http(s) address in the in-app web page or as a path of the app's route table; anything else is ignored,
// since the advert list comes from outside.
import { container } from '@/framework/container'
import { PageController, type PageOptions } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { isWebAddress } from '@/platform/web_view'
import { Routes } from '@/app/routes/app_routes'
import { WebviewUtil } from '@/app/utils/webview_util'
import { ADVERT_WEB_PAGE, type AdvertInfo } from '@/app/modules/home/models/advert_info'

/** the carousel turns to its next advert this often */
export const CAROUSEL_INTERVAL_MS = 3000

const APP_PATHS: ReadonlySet<string> = new Set(Object.values(Routes))

/** The address as the web page may load it, or null: http and https with a host only. */
export function advertWebAddress(link: string): string | null {
  const trimmed = link.trim()
  return isWebAddress(trimmed) && new URL(trimmed).host ? new URL(trimmed).href : null
}

/** The route path an advert names, or null when it names none of the app's routes. */
export function advertRoute(link: string): string | null {
  return APP_PATHS.has(link) ? link : null
}

export interface ScreenAdsControllerOptions extends PageOptions {
  /** closes the sheet */
  close?: () => void
}

export class ScreenAdsController extends PageController {
  private readonly close: () => void
  /** a link opened from the sheet is on screen */
  private readonly opening = singleFlight()

  constructor(
    readonly advertList: readonly AdvertInfo[],
    options: ScreenAdsControllerOptions = {},
  ) {
    super(options)
    this.close = options.close ?? (() => {})
  }

  /** Closes the sheet and takes this controller out of the container. */
  closedShell(): void {
    this.close()
    if (container.tryFind(ScreenAdsController) === this) container.delete(ScreenAdsController)
  }

  /** Opens the link of the advert at `index`; after its page closes, a sheet of one advert closes too. */
  async onTapFunction(index: number): Promise<void> {
    const advert = this.advertList[index]
    const link = advert?.linkUrl ?? ''
    if (!advert || link === '') return
    let open: (() => Promise<unknown>) | null = null
    if (advert.type === ADVERT_WEB_PAGE) {
      const url = advertWebAddress(link)
      if (url) open = () => WebviewUtil.open({ url, title: advert.name ?? '', clearCache: true }, this.nav)
    } else {
      const path = advertRoute(link)
      if (path) open = () => this.nav.to(path)
    }
    if (!open) return
    const opened = await this.opening.run(async () => {
      await open()
      return true
    })
    if (opened && this.advertList.length === 1) this.closedShell()
  }
}
