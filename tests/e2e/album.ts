// Photos for the journeys: drawn in the page, and picked from the "相册" of a photo control.
import type { Locator, Page } from 'playwright-core'
import { visibleByTestId } from './browser'

/** A photo of a document, drawn in the page: large enough for the demo OCR to read. */
export async function documentPhoto(page: Page, label: string): Promise<Buffer> {
  const base64 = await page.evaluate(async (text) => {
    const canvas = document.createElement('canvas')
    canvas.width = 800
    canvas.height = 560
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#f6efe0'
    ctx.fillRect(0, 0, 800, 560)
    ctx.fillStyle = '#b72a20'
    ctx.font = '64px sans-serif'
    ctx.fillText(text, 120, 300)
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9))
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let binary = ''
    for (const b of bytes) binary += String.fromCharCode(b)
    return btoa(binary)
  }, label)
  return Buffer.from(base64, 'base64')
}

/** Taps a photo control, chooses "相册" and hands the file chooser the photo. */
export async function pickFromAlbum(page: Page, control: Locator, photo: Buffer): Promise<void> {
  await control.tap()
  const album = visibleByTestId(page, 'picture-selection-album')
  await album.waitFor({ state: 'visible' })
  const chooser = page.waitForEvent('filechooser')
  await album.tap()
  await (await chooser).setFiles([{ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo }])
}
