// Every setting without a built-in value. Each one comes from a VITE_* variable at build time;
// .env.example lists them all and .env.demo holds the demo platform's values.
const env = import.meta.env as Record<string, string | undefined>

function read(name: string): string {
  return (env[name] ?? '').trim()
}

function readList(name: string): string[] {
  return read(name)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0)
}

export const settings = {
  /** the platform's API base URL, ending with "/" */
  apiBaseUrl: read('VITE_API_BASE_URL'),
  /** AES-128 key of the encrypted `data` field and of the encrypted passwords (16 characters) */
  aesKey: read('VITE_AES_KEY'),
  /** phone number of the account that app-store reviewers use */
  reviewAccountPhone: read('VITE_REVIEW_ACCOUNT_PHONE'),
  customerServicePhone: read('VITE_CUSTOMER_SERVICE_PHONE'),
  /** the product's web address: agreement pages and the WeChat universal link */
  productWebUrl: read('VITE_PRODUCT_WEB_URL'),
  activityPageUrl: read('VITE_ACTIVITY_PAGE_URL'),
  appStoreUrl: read('VITE_APP_STORE_URL'),
  /** the picture shown in place of a ticket or certificate picture that can't be loaded */
  picturePlaceholderUrl: read('VITE_PICTURE_PLACEHOLDER_URL'),
  push: {
    iosAccessId: read('VITE_TPNS_IOS_ACCESS_ID'),
    iosAccessKey: read('VITE_TPNS_IOS_ACCESS_KEY'),
    androidAccessId: read('VITE_TPNS_ANDROID_ACCESS_ID'),
    androidAccessKey: read('VITE_TPNS_ANDROID_ACCESS_KEY'),
    xiaomiAppId: read('VITE_TPNS_XIAOMI_APP_ID'),
    xiaomiAppKey: read('VITE_TPNS_XIAOMI_APP_KEY'),
    oppoAppId: read('VITE_TPNS_OPPO_APP_ID'),
    oppoAppKey: read('VITE_TPNS_OPPO_APP_KEY'),
  },
  location: {
    androidKey: read('VITE_AMAP_ANDROID_KEY'),
    iosKey: read('VITE_AMAP_IOS_KEY'),
    /** key of the location service's web reverse look-up, used by the browser build */
    webKey: read('VITE_AMAP_WEB_KEY'),
    webServiceUrl: read('VITE_AMAP_WEB_SERVICE_URL'),
  },
  wechat: {
    /** the app id registered for Android */
    appId: read('VITE_WECHAT_APP_ID'),
    iosAppId: read('VITE_WECHAT_IOS_APP_ID'),
    userInfoUrl: read('VITE_WECHAT_USERINFO_URL'),
  },
  trace: {
    /** the public traceability information service */
    baseUrl: read('VITE_TRACE_BASE_URL'),
    signKey: read('VITE_TRACE_SIGN_KEY'),
    /** the hosts whose trace codes are accepted when scanned (the service's own, comma-separated) */
    codeHosts: readList('VITE_TRACE_CODE_HOSTS').map((host) => host.toLowerCase()),
    /** suppliers whose area code begins with it declare meat from outside the province by electronic ticket */
    electronicTicketAreaPrefix: read('VITE_ELECTRONIC_TICKET_AREA_PREFIX'),
  },
  bank: {
    webBaseUrl: read('VITE_BANK_WEB_BASE_URL'),
    appLink: read('VITE_BANK_APP_LINK'),
    platformNo: read('VITE_BANK_PLATFORM_NO'),
    merchantProductUrl: read('VITE_BANK_MERCHANT_PRODUCT_URL'),
  },
  /** the register book's own pages: the platform's receiving account, the bank's hotline, the referrer */
  registerBook: {
    receivingAccountName: read('VITE_BANK_RECEIVING_ACCOUNT_NAME'),
    receivingAccountNo: read('VITE_BANK_RECEIVING_ACCOUNT_NO'),
    /** the receiving bank's full name */
    receivingBankName: read('VITE_BANK_RECEIVING_BANK_NAME'),
    hotline: read('VITE_BANK_HOTLINE'),
    /** the referrer number the merchant-product pre-application starts with */
    defaultReferrerNo: read('VITE_BANK_DEFAULT_REFERRER_NO'),
  },
  /** origins whose embedded pages may post to the web view's JavaScript channels */
  webChannelOrigins: readList('VITE_WEB_CHANNEL_ORIGINS'),
  /** the debug log is on in development builds unless switched off */
  debugLog: import.meta.env.DEV && read('VITE_DEBUG_LOG') !== 'off',
} as const

export type Settings = typeof settings
