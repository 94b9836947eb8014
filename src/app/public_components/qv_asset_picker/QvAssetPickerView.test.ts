/*
 * Mounts the photo grid inside pages of a real stack and checks what is drawn: the add cell, the
 * photos and the locating box. Both routes render the same host component, which takes its props
 * from a shared variable, so openPage sets them before it navigates. Lookups go through the
 * document, because the selection sheet is drawn outside the mounted wrapper.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { RouteTable } from '@/framework/route_table'
import StackOutlet from '@/framework/StackOutlet.vue'
import { store } from '@/platform/key_value_store'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { photo } from '@/app/utils/testing/image_fixtures'
import { StoreKeys } from '@/app/utils/store_keys'
import { resetPictureSelection } from '../picture_selection/picture_selection'
import { QvAssetPickerController } from './qv_asset_picker_controller'
import QvAssetPickerView from './QvAssetPickerView.vue'
import { drive, setUpPicker, tearDownPicker, type PickerHarness } from './testing/picker_harness'
import { UploadFile } from './upload_file'
import { useWatermarkLocation } from './watermark_location'

/**
 * A plain variable that the host reads when it renders: changing it redraws nothing by itself, and
 * a page that renders again later takes the values of the latest openPage.
 */
let gridProps: Record<string, unknown> = {}
const host = defineComponent({
  render: () =>
    h(QvAssetPickerView, { onUploaded: () => {}, onDeleted: () => {}, maxCount: 9, ...gridProps }),
})
const table = new RouteTable(
  [
    { path: '/form', page: async () => host },
    { path: '/other-form', page: async () => host },
  ],
  { path: '/404', page: async () => host, guards: [] },
)

let hh: PickerHarness
let wrapper: VueWrapper
const all = (testId: string) => [...document.body.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)]
/**
 * Drops the elements of covered pages, which would otherwise be counted together with those of the
 * page on top.
 */
const visible = (testId: string) => all(testId).filter((e) => !e.closest('.stack-page--hidden'))
const stored = (name: string) => new UploadFile({ filePath: `http://127.0.0.1:8787/base/oss/files/${name}` })

async function openPage(path: string, props: Record<string, unknown> = {}): Promise<void> {
  gridProps = props
  void nav.to(path)
  await nav.settled()
  await nextTick()
}

beforeEach(async () => {
  // On iOS askConsent agrees at once, so no explanation dialog stands between the album row and
  // the picker.
  hh = await setUpPicker({ platform: 'ios' })
  nav.configure({ table })
  wrapper = mount(StackOutlet, { attachTo: document.body })
})
afterEach(() => {
  wrapper.unmount()
  resetPictureSelection()
  useWatermarkLocation(null)
  tearDownPicker()
})

describe('QvAssetPickerView', () => {
  it('a grid of one with its one photo has no add cell', async () => {
    await openPage('/form', { maxCount: 1, updateFileList: [stored('a.jpg')] })
    expect(visible('qv-asset-photo')).toHaveLength(1)
    expect(visible('qv-asset-add')).toEqual([])
  })

  it('the add cell opens the sheet; "相册" picks, uploads and shows the photo', async () => {
    await openPage('/form', { lineCount: 4 })
    expect(
      document.body.querySelector<HTMLElement>('.qv-asset-picker__grid')!.style.gridTemplateColumns,
    ).toBe('repeat(4, minmax(0, 1fr))')
    hh.source.queueAlbum(photo('1.png'))
    visible('qv-asset-add')[0].click()
    await nextTick()
    document.body.querySelector<HTMLElement>('[data-testid="picture-selection-album"]')!.click()
    // The controller is registered under its page's stack id followed by "#"; the form is the
    // first entry here.
    const grid = container.find(QvAssetPickerController, `${nav.stack[0].id}#`)
    // The click returns no promise to await, so waitFor polls for the photo while drive works the
    // harness clock.
    await drive(
      hh.clock,
      vi.waitFor(() => expect(grid.photos.value).toHaveLength(1), { timeout: 2000 }),
    )
    await nextTick()
    expect(visible('qv-asset-photo')[0].querySelector('img')!.getAttribute('src')).toBe(
      grid.photos.value[0].filePath,
    )
  })

  it('grids of two pages keep their photos apart, and leave with their page', async () => {
    await openPage('/form', { updateFileList: [stored('a.jpg')] })
    await openPage('/other-form', { updateFileList: [stored('b.jpg'), stored('c.jpg')] })
    // Two and not 1 + 2 = 3: the photo of the page below does not count as visible.
    expect(visible('qv-asset-photo')).toHaveLength(2)
    // Read before going back, because the entry leaves the stack together with its page.
    const second = `${nav.stack[1].id}#`
    void nav.back()
    await nav.settled()
    await nextTick()
    expect(visible('qv-asset-photo')).toHaveLength(1)
    expect(container.isRegistered(QvAssetPickerController, second)).toBe(false)
  })

  it('a watermark grid waits for the location, and its box says why when tapped', async () => {
    await store.write(StoreKeys.positioning, true)
    // This locator never reports, so the grid stays in its waiting state for the whole test.
    useWatermarkLocation(() => {})
    const shown = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
    await openPage('/form', { imgIsWatermark: true })
    const box = visible('qv-asset-locating')[0]
    expect(box.textContent).toContain('定位中..')
    expect(visible('qv-asset-add')).toEqual([])
    box.click()
    expect(shown.mock.calls).toEqual([['定位中，请稍等..']])
  })
})
