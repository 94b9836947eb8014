// The photo grid: two photos picked from the album are compressed, uploaded to the demo platform and
// shown; the preview opens on the tapped photo; a photo goes from the grid once the platform has deleted it.
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { imageSize, sniffImage } from '@dev/platform/routes/oss_files'
import { platformJournal, screenshot, sessionHeader, useApp, visibleByTestId, waitForPath } from './browser'
import { consented } from './presets'

const app = useApp()

/** Photos drawn in the page: a large noisy PNG (compressed before upload) and a small JPEG (sent as it is). */
async function fixturePhotos(page: Page): Promise<{ large: Buffer; small: Buffer }> {
  // The drawing runs in the browser, and evaluate hands back only serialisable values, so each
  // picture travels as a base64 string and becomes a Buffer in Node.
  const [large, small] = await page.evaluate(async () => {
    async function draw(width: number, height: number, type: string, noisy: boolean): Promise<string> {
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const ctx = canvas.getContext('2d')!
      const gradient = ctx.createLinearGradient(0, 0, width, height)
      gradient.addColorStop(0, '#c0392b')
      gradient.addColorStop(1, '#f1c40f')
      ctx.fillStyle = gradient
      ctx.fillRect(0, 0, width, height)
      if (noisy) {
        // noise keeps the PNG large, as a camera's photo is
        const pixels = ctx.getImageData(0, 0, width, height)
        // A fixed seed gives the same noise on every run. The first step makes 7 * 1103515245 +
        // 12345 = 7724619060, masked to 1282168116; its low six bits are 52, so a red of 192
        // becomes 192 ^ 52 = 244. Six bits shift a channel by at most 63, which leaves the
        // gradient recognisable, and alpha is not touched.
        let seed = 7
        for (let i = 0; i < pixels.data.length; i += 4) {
          seed = (seed * 1103515245 + 12345) & 0x7fffffff
          pixels.data[i] ^= seed & 0x3f
          pixels.data[i + 1] ^= (seed >> 8) & 0x3f
          pixels.data[i + 2] ^= (seed >> 16) & 0x3f
        }
        ctx.putImageData(pixels, 0, 0)
      }
      ctx.fillStyle = '#ffffff'
      ctx.font = `${Math.round(width / 8)}px sans-serif`
      ctx.fillText(noisy ? '一' : '二', width / 3, height / 2)
      // The quality of 0.9 counts for the JPEG alone; PNG is lossless and ignores it.
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), type, 0.9))
      const bytes = new Uint8Array(await blob.arrayBuffer())
      let binary = ''
      // Each byte becomes an argument of String.fromCharCode, and engines limit how many a call
      // may take. Slices of 32768 bytes stay below that, where spreading megabytes at once would
      // throw.
      for (let i = 0; i < bytes.length; i += 0x8000)
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
      return btoa(binary)
    }
    return [await draw(1200, 1600, 'image/png', true), await draw(400, 300, 'image/jpeg', false)]
  })
  return { large: Buffer.from(large, 'base64'), small: Buffer.from(small, 'base64') }
}

/**
 * Fetches from Node, outside the page, so the session header has to be set by hand. An error
 * status is returned, not thrown, which lets the test check for the 404 after the deletion.
 */
async function stored(url: string, session: string): Promise<{ status: number; bytes: Uint8Array }> {
  const res = await fetch(url, { headers: { [sessionHeader]: session } })
  return { status: res.status, bytes: new Uint8Array(await res.arrayBuffer()) }
}

/**
 * naturalWidth stays 0 while a picture is loading and when it has failed, so loaded means that it
 * was really decoded and not just placed in the grid.
 */
const photoSources = (page: Page) =>
  visibleByTestId(page, 'qv-asset-photo')
    .locator('img')
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).map((i) => ({ src: i.src, loaded: i.naturalWidth > 0 })),
    )

/**
 * Finished and paused animations count as settled; waiting for this keeps a half-moved sheet or
 * page out of the screenshots.
 */
const settledAnimations = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))

/** The picture in the middle of the screen. */
const pictureInView = (page: Page) =>
  page.evaluate(
    () => (document.elementFromPoint(180, 340) as HTMLImageElement | null)?.getAttribute('src') ?? '',
  )

test('two photos picked, compressed, uploaded and shown; the preview opens on the tapped one; one deleted', async () => {
  const { page, session } = await app.open({
    path: '/demo-photo-picker',
    storage: consented,
  })
  const add = visibleByTestId(page, 'qv-asset-add')
  await add.waitFor({ state: 'visible' })
  const { large, small } = await fixturePhotos(page)
  // Checks the fixtures themselves: were the large picture to come out small, the later comparison
  // of sizes would prove little about compression.
  expect(large.length).toBeGreaterThan(2 * 1048576)
  expect(small.length).toBeLessThan(614400)

  await add.tap()
  const album = visibleByTestId(page, 'picture-selection-album')
  await album.waitFor({ state: 'visible' })
  await settledAnimations(page)
  await screenshot(page, 'photo_picker-sheet')
  // The wait is started before the tap and awaited after it. Awaiting it here would hang, since
  // the tap below is what opens the chooser; starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await album.tap()
  await (
    await chooser
  ).setFiles([
    { name: 'large.png', mimeType: 'image/png', buffer: large },
    { name: 'small.jpg', mimeType: 'image/jpeg', buffer: small },
  ])

  await expect
    .poll(async () => (await photoSources(page)).filter((p) => p.loaded).length, { timeout: 15000 })
    .toBe(2)
  await expect.poll(() => visibleByTestId(page, 'demo-host-heard').textContent()).toBe('uploaded 2')
  // The addresses are kept in grid order, the large photo first, and identify the two photos for
  // the rest of the test, also after the first has left the grid.
  const [first, second] = (await photoSources(page)).map((p) => p.src)
  await screenshot(page, 'photo_picker-grid')

  // the large photo went as a JPEG scaled to the bounds; the small one as it was
  const compressed = await stored(first, session)
  expect(sniffImage(compressed.bytes)).toBe('jpg')
  expect(compressed.bytes.length).toBeLessThan(large.length / 4)
  // The sides 1200 x 1600 shrink by the same factor, 1080 / 1600 = 0.675, and 1200 * 0.675 = 810,
  // so the 3:4 shape is kept.
  expect(imageSize(compressed.bytes)).toEqual({ width: 810, height: 1080 })
  // Byte for byte the same, which a second pass through a JPEG encoder would hardly leave.
  expect((await stored(second, session)).bytes).toEqual(new Uint8Array(small))

  // the preview opens on the photo tapped
  await visibleByTestId(page, 'qv-asset-photo').nth(1).locator('img').tap()
  await waitForPath(page, '/photo-preview')
  await expect.poll(() => visibleByTestId(page, 'photo-preview-counter').textContent()).toContain('2/2')
  await expect.poll(() => pictureInView(page)).toBe(second)
  await settledAnimations(page)
  await screenshot(page, 'photo_picker-preview')
  // A tap on the middle of the picture closes the preview, and the grid is the page on top again.
  await page.touchscreen.tap(180, 340)
  await waitForPath(page, '/demo-photo-picker')

  // the first photo goes once the platform has deleted its file
  await visibleByTestId(page, 'qv-asset-delete').first().tap()
  await expect.poll(async () => (await photoSources(page)).map((p) => p.src)).toEqual([second])
  expect(await visibleByTestId(page, 'demo-host-heard').textContent()).toBe('uploaded 2; deleted 0')
  const journal = await platformJournal(session)
  expect(journal.filter((e) => e.path === '/base/api/oss/uploadFileByRename')).toHaveLength(2)
  // The journal holds each query value as an array, hence [first]; the delete request names the
  // photo by the very address the grid showed.
  expect(journal.find((e) => e.path === '/base/api/oss/delfile')?.query.filePathName).toEqual([first])
  expect((await stored(first, session)).status).toBe(404)

  await visibleByTestId(page, 'qv-asset-photo').first().locator('img').tap()
  await waitForPath(page, '/photo-preview')
  await expect.poll(() => pictureInView(page)).toBe(second)
  // With a single photo left the preview has no counter, where two gave 2/2.
  expect(await visibleByTestId(page, 'photo-preview-counter').count()).toBe(0)
})
