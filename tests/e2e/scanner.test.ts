/*
 * Opens the scanner from a demo page in a browser whose launch arguments make the camera show a QR
 * code of TRACE_CODE, and follows the text back to the page that asked for it. The requests sent
 * along the way are collected in one list, which is read twice: before the scan, to show the
 * decoder is not loaded yet, and at the end, to show where it came from.
 */
import { expect, test } from 'vitest'
import { appUrl, currentPath, platformUrl, screenshot, useApp, visibleByTestId } from './browser'
import { useQrCamera } from './fake_camera'
import { consented } from './presets'

const TRACE_CODE = 'https://trace.example/q?code=330100202401010001'
const app = useApp({ launch: { args: useQrCamera(TRACE_CODE, 'scanner') } })

test('the scanner reads the QR code the camera shows and closes with its text', async () => {
  const { page } = await app.open({ path: '/demo-scanner', storage: consented })
  const requests: string[] = []
  page.on('request', (request) => requests.push(request.url()))

  await visibleByTestId(page, 'demo-scan').waitFor()
  expect(requests.filter((url) => url.endsWith('.wasm'))).toEqual([])
  await visibleByTestId(page, 'demo-scan').tap()

  await visibleByTestId(page, 'scanner-video').waitFor()
  expect(await currentPath(page)).toBe('/scanner')
  await screenshot(page, 'scanner')

  const result = visibleByTestId(page, 'demo-scan-result')
  await result.waitFor({ timeout: 15000 })
  expect(await result.textContent()).toBe(TRACE_CODE)
  expect(await currentPath(page)).toBe('/demo-scanner')
  // the scanner's page is gone from the stack, and with it the camera
  expect(await page.locator('section.stack-page[data-route="/scanner"]').count()).toBe(0)
  expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0)

  // the decoder came from our own build: no request left the two local servers
  const native = await page.evaluate(() => 'BarcodeDetector' in window)
  // A browser with its own BarcodeDetector may need no wasm, so the download is demanded only
  // without one.
  if (!native) expect(requests.some((url) => url.startsWith(appUrl()) && url.endsWith('.wasm'))).toBe(true)
  const own = [new URL(appUrl()).origin, new URL(platformUrl()).origin]
  // The origin of a data: URL is the string "null", which would count as foreign here.
  expect(requests.filter((url) => !url.startsWith('data:') && !own.includes(new URL(url).origin))).toEqual([])
})
