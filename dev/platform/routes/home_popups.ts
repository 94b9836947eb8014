import { Hono } from 'hono'
import { ok, refuse, requireMerchant, type PlatformEnv, type RouteModule } from '../context'
import type { JsonObject } from '../seed'
import { unreadMessageCount } from './my_account'

// What the home page's start-up pop-ups ask for: the adverts on show (their pictures and the web page one
// of them links to are served here too, as a picture host would) and the number of unread messages.

export const ADVERT_PICTURE_PATH = '/__adverts'
export const ADVERT_PAGE_PATH = '/__web/advert-festival.html'
export const ADVERT_PAGE_TITLE = '春季鲜肉节'

interface DemoAdvert {
  id: number
  name: string
  type: number
  /** a path of the platform for a web page, a route of the app otherwise */
  link: string
  /** the picture's colours */
  colors: [string, string]
  headline: string
}

const demoAdverts: readonly DemoAdvert[] = [
  {
    id: 1,
    name: ADVERT_PAGE_TITLE,
    type: 1,
    link: ADVERT_PAGE_PATH,
    colors: ['#f2543f', '#b72a20'],
    headline: '春季鲜肉节',
  },
  {
    id: 2,
    name: '消息中心',
    type: 2,
    link: '/my-news',
    colors: ['#4aa8ff', '#1d6fd1'],
    headline: '重要通知',
  },
  { id: 3, name: '电子登记簿', type: 2, link: '', colors: ['#35b36b', '#1f8a4c'], headline: '电子登记簿' },
]

/** The adverts as the platform lists them, their addresses on `base` (ending with "/"). */
export function advertList(base: string): JsonObject[] {
  return demoAdverts.map((advert, i) => ({
    id: advert.id,
    createTime: '2024-03-01 08:00:00',
    updateTime: '2024-03-10 08:00:00',
    imgUrl: `${base}${ADVERT_PICTURE_PATH.slice(1)}/${advert.id}.svg`,
    show: 1,
    linkUrl: advert.type === 1 ? `${base}${advert.link.slice(1)}` : advert.link,
    type: advert.type,
    name: advert.name,
    sort: i + 1,
    remark: null,
  }))
}

function advertPicture(advert: DemoAdvert): string {
  const [from, to] = advert.colors
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="730" viewBox="0 0 600 730">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="600" height="730" fill="url(#g)"/>
<circle cx="520" cy="90" r="150" fill="#fff" opacity="0.1"/>
<circle cx="80" cy="640" r="170" fill="#fff" opacity="0.08"/>
<text x="300" y="330" text-anchor="middle" font-size="64" font-weight="700" fill="#fff" font-family="sans-serif">${advert.headline}</text>
<text x="300" y="400" text-anchor="middle" font-size="28" fill="#fff" opacity="0.85" font-family="sans-serif">Vornak 商户端</text>
</svg>`
}

const festivalPage = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${ADVERT_PAGE_TITLE}</title></head>
<body style="font-family: sans-serif; margin: 16px">
<h1 id="headline">${ADVERT_PAGE_TITLE}</h1>
<p>三月鲜肉节期间，平台商户下单享专属优惠。</p>
</body>
</html>
`

export const homePopupRoutes: RouteModule = (ctx) => {
  // the addresses point back at this platform, whichever port it runs on
  const base = (c: { req: { url: string } }) => `${new URL(c.req.url).origin}/`
  return new Hono<PlatformEnv>()
    .get('/biz/api/advertInfo/getListByShow', requireMerchant(), (c) => ok(ctx, c, advertList(base(c))))
    .get('/biz/api/mineMsgRecive/mineNoRead', requireMerchant(), (c) => {
      const merchant = c.var.merchant
      if (c.req.query('uuid') !== merchant.login.manufacturerLogin.uuid) return refuse(c, '用户信息不一致')
      // a number goes in the clear, as the platform sends it
      return ok(ctx, c, unreadMessageCount(c.var.state, merchant))
    })
    .get(`${ADVERT_PICTURE_PATH}/:file{[0-9]+\\.svg}`, (c) => {
      const advert = demoAdverts.find((a) => `${a.id}.svg` === c.req.param('file'))
      if (!advert) return c.body(null, 404)
      return c.body(advertPicture(advert), 200, {
        'Content-Type': 'image/svg+xml',
        'Cache-Control': 'max-age=3600',
      })
    })
    .get(ADVERT_PAGE_PATH, (c) => c.html(festivalPage))
}
