import { Hono } from 'hono'
import type { PlatformEnv, RouteModule } from '../context'
import { demoHtmlPage } from './web_pages'

// The product web site's three agreement pages, which the consent dialog and the login page open in the
// web view. The demo serves them under "/web", the demo's product address.

function page(title: string, paragraphs: readonly string[]): string {
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('\n')
  return demoHtmlPage(
    title,
    `  body { font-family: sans-serif; margin: 16px; color: #333; line-height: 1.7; font-size: 15px; }
  h1 { font-size: 18px; text-align: center; }`,
    `<h1>${title}</h1>
${body}
<p>（演示平台页面）</p>`,
  )
}

export const agreementPages: Readonly<Record<string, string>> = {
  '/web/userAgreement.html': page('用户协议', [
    '欢迎使用Vornak智能监管平台。本协议是您与平台运营方之间就使用本平台服务所订立的协议。',
    '您注册并登录后，可以使用收单、采购、结算等服务。请妥善保管您的账号和密码。',
  ]),
  '/web/conceal.html': page('隐私政策', [
    '我们仅在为您提供服务所必需的范围内收集和使用您的个人信息。',
    '登录前，我们仅为快速选择您所在的城市而获取您的位置信息。',
  ]),
  '/web/registerAgreement.html': page('登记簿用户服务协议', [
    '本协议就您通过本平台开通和使用电子登记簿账户的相关事项作出约定。',
    '电子登记簿账户由合作银行提供，资金往来以银行记录为准。',
  ]),
}

export const agreementPageRoutes: RouteModule = () => {
  const app = new Hono<PlatformEnv>()
  for (const [path, html] of Object.entries(agreementPages)) app.get(path, (c) => c.html(html))
  return app
}
