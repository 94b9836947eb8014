/*
 * Checks the picture preview twice over: its controller alone, built from raw arguments, and then
 * the whole page mounted in a StackOutlet. The controller tests call onInit by hand, because
 * nothing else starts a controller made with "new". The page tests put a blank "/form" at the
 * bottom of the stack, so that going back has somewhere to land, and open the preview over it
 * through nav. They wait for the navigation to settle and for Vue to render before they read the
 * document.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import StackOutlet from '@/framework/StackOutlet.vue'
import { setDebugLog } from '@/platform/debug_log'
import { UploadFile } from '@/app/public_components/qv_asset_picker/upload_file'
import { Routes } from '@/app/routes/app_routes'
import { photoPreviewPages } from '@/app/routes/pages/photo_preview_pages'
import { PhotoPreviewController } from './controllers/photo_preview_controller'
import { blankRoutes } from '@/app/testing/platform_fixture'

/**
 * Files are numbered from 0 like the indexes, so index 2 is "2.jpg" while the counter calls it 3.
 */
const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) => new UploadFile({ filePath: `http://files.example/${i}.jpg` }))

describe('PhotoPreviewController', () => {
  // The last row is the clamp: index 7 of three pictures becomes min(7, 2) = 2, and the counter
  // adds one for "3/3". One picture or none gives a null counter, since it needs more than one.
  it.each([
    ['the third of five', { galleryItems: pictures(5), defaultImage: 2 }, 2, '3/5'],
    ['one picture', { galleryItems: pictures(1) }, 0, null],
    ['no arguments at all', undefined, 0, null],
    ['an index past the end', { galleryItems: pictures(3), defaultImage: 7 }, 2, '3/3'],
  ])('%s', (_, args, first, counter) => {
    const c = new PhotoPreviewController(args)
    // Copies the first index into the counter; without this call the first row would read "1/5"
    // instead of "3/5".
    c.onInit()
    expect(c.defaultImage).toBe(first)
    expect(c.counter).toBe(counter)
  })

  it('moves the counter and tells "pageChanged" the index of each shown picture', () => {
    const pageChanged = vi.fn()
    const c = new PhotoPreviewController({ galleryItems: pictures(5), pageChanged })
    c.onInit()
    // The index counts from 0: 1 shows as "2/5", while the callback gets the 1 unchanged.
    c.onPageChanged(1)
    expect(c.counter).toBe('2/5')
    expect(pageChanged).toHaveBeenCalledWith(1)
  })

  it('takes records that are plain objects with a filePath, as other pages build them', () => {
    const c = new PhotoPreviewController({ galleryItems: [{ filePath: 'http://files.example/t.jpg' }] })
    expect(c.images).toEqual(['http://files.example/t.jpg'])
    expect(c.decoration).toBe('#ffffff')
    expect(c.direction).toBe('horizontal')
  })

  it('replaces a picture that failed only when "onErrorImg" is given, and logs it', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {})
    setDebugLog(true)
    const placeholder = 'http://files.example/generatinginprogress.png'
    const c = new PhotoPreviewController({ galleryItems: pictures(2), onErrorImg: placeholder })
    expect(c.imageFailed('http://files.example/0.jpg', 'error')).toBe(placeholder)
    // The first logged call is searched as a list of arguments, so the message has to be one whole
    // argument, wherever it stands.
    expect(log.mock.calls[0]).toContain('图片加载失败！')
    // the placeholder failing too is left as it is
    expect(c.imageFailed(placeholder, 'error')).toBeNull()
    // Without a placeholder there is nothing to swap in, so the method returns null before it
    // logs.
    expect(new PhotoPreviewController({ galleryItems: pictures(2) }).imageFailed('x', 'error')).toBeNull()
    setDebugLog(false)
  })
})

describe('PhotoPreviewView', () => {
  let wrapper: VueWrapper
  // The stack is reset and settled on "/form" before the outlet is mounted, so each test starts
  // from the same single page.
  beforeEach(async () => {
    container.reset()
    nav.reset()
    nav.configure({
      table: blankRoutes(['/form', ...photoPreviewPages]),
    })
    void nav.offAll('/form')
    await nav.settled()
    wrapper = mount(StackOutlet, { attachTo: document.body })
  })
  // The outlet is unmounted first, so it no longer renders when the stack and the container are
  // emptied.
  afterEach(() => {
    wrapper.unmount()
    nav.reset()
    container.reset()
  })

  async function open(args: Record<string, unknown>): Promise<void> {
    // The promise of nav.to settles when the opened page closes, so awaiting it here would block
    // the test; nav.settled() waits only for the opening.
    void nav.to(Routes.PHOTO_PREVIEW, { arguments: args })
    await nav.settled()
    await nextTick()
    await nextTick()
  }
  // Searches the whole document and not just the wrapper, so elements rendered outside the
  // outlet's own tree are found too.
  const shown = (testId: string) => [...document.body.querySelectorAll(`[data-testid="${testId}"]`)]

  it('starts on "defaultImage" with the counter, and a tap goes back', async () => {
    await open({ galleryItems: pictures(5), defaultImage: 2 })
    expect(nav.current).toBe(Routes.PHOTO_PREVIEW)
    expect(shown('photo-preview-counter')[0]?.textContent?.trim()).toBe('3/5')
    // Only asks that the wanted picture is among those rendered, as its neighbours may be in the
    // document as well.
    expect(shown('photo-preview-image').map((i) => i.getAttribute('src'))).toContain(
      'http://files.example/2.jpg',
    )
    expect(document.body.querySelector('.photo-preview__bar')).toBeNull()
    ;(document.body.querySelector('.van-image-preview__overlay') as HTMLElement).click()
    await nav.settled()
    expect(nav.current).toBe('/form')
  })

  // All three end as an empty list in the controller: arguments that aren't an object count as {},
  // and a galleryItems that isn't an array counts as [].
  it.each([undefined, { galleryItems: [] }, { galleryItems: 'x' }])(
    'opened with %j says there is nothing to show, and its back arrow goes back',
    async (args) => {
      void nav.to(Routes.PHOTO_PREVIEW, { arguments: args })
      await nav.settled()
      await nextTick()
      expect(shown('page-unavailable')[0]?.textContent).toContain('没有可预览的图片')
      expect(shown('photo-preview')).toEqual([])
      ;(shown('title-bar-back')[0] as HTMLElement).click()
      await nav.settled()
      expect(nav.current).toBe('/form')
    },
  )

  it('with a title has a title bar whose back icon goes back; one picture has no counter', async () => {
    await open({ galleryItems: pictures(1), title: '营业执照' })
    expect(document.body.querySelector('.photo-preview__bar')?.textContent).toContain('营业执照')
    expect(shown('photo-preview-counter')).toEqual([])
    ;(document.body.querySelector('.photo-preview__back') as HTMLElement).click()
    await nav.settled()
    expect(nav.current).toBe('/form')
  })

  it('shows "onErrorImg" in place of a picture that fails to load', async () => {
    const placeholder = 'http://files.example/placeholder.png'
    await open({ galleryItems: pictures(1), onErrorImg: placeholder })
    const img = shown('photo-preview-image')[0] as HTMLImageElement
    // Fired by hand, so the test doesn't depend on a real download failing.
    img.dispatchEvent(new Event('error'))
    await nextTick()
    expect(img.getAttribute('src')).toBe(placeholder)
  })
})
