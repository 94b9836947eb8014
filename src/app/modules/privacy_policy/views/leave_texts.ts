/** "退出应用" in a browser: the app cannot close the browser's tab. */
export const BROWSER_CANNOT_EXIT = '浏览器中无法退出应用，请直接关闭此页面'
