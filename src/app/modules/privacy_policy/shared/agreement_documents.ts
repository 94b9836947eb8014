// The three documents of the consent text, pages of the product's web site shown in the web view. The
// consent page is the first page of a new install: the settings and the web view load with the first tap.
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

/** Opens the document over the current page; resolves when it is closed. */
export async function openAgreement(document: AgreementDocument): Promise<void> {
  const [{ agreementUrl }, { WebviewUtil }] = await Promise.all([
    import('./agreement_links'),
    import('@/app/utils/webview_util'),
  ])
  return WebviewUtil.open({ url: agreementUrl(document), title: document.title, clearCache: true })
}
