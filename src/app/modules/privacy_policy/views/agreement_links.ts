// The three documents of the consent text, pages of the product's web site shown in the web view.
import { settings } from '../../../settings'
import { WebviewUtil } from '../../../utils/webview_util'

export interface AgreementDocument {
  /** the link text */
  readonly link: string
  readonly path: string
  /** the web view's title */
  readonly title: string
}

export const USER_AGREEMENT: AgreementDocument = {
  link: '《用户协议》',
  path: '/userAgreement.html',
  title: '用户协议',
}
export const PRIVACY_POLICY: AgreementDocument = {
  link: '《隐私政策》',
  path: '/conceal.html',
  title: '隐私政策',
}
export const REGISTER_AGREEMENT: AgreementDocument = {
  link: '《登记簿用户服务协议》',
  path: '/registerAgreement.html',
  title: '登记簿用户服务协议',
}

export function agreementUrl(document: AgreementDocument): string {
  return settings.productWebUrl.replace(/\/+$/, '') + document.path
}

/** Opens the document over the current page; resolves when it is closed. */
export function openAgreement(document: AgreementDocument): Promise<void> {
  return WebviewUtil.open({ url: agreementUrl(document), title: document.title, clearCache: true })
}
