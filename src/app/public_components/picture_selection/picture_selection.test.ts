/*
 * Drives the selection sheet through clicks and the back key, and checks both what it answers and
 * when. The sheet mounts under document.body in a root of its own, so the tests look it up there,
 * and afterEach has to take it away before the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { Container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { PictureSelection, resetPictureSelection, type PictureChoice } from './picture_selection'
import { blankRoutes } from '@/app/testing/platform_fixture'

const $ = (testId: string) => document.body.querySelector<HTMLElement>(`[data-testid="${testId}"]`)

beforeEach(async () => {
  nav.reset()
  nav.configure({
    table: blankRoutes(['/form']),
    container: new Container(),
  })
  void nav.offAll('/form')
  await nav.settled()
})
afterEach(() => {
  resetPictureSelection()
  nav.reset()
})

/**
 * Notes with each answer whether the overlay was still on the stack at that moment, which makes
 * the order of callback and closing testable. The array goes on filling after open has returned.
 */
async function open(): Promise<Array<{ choice: PictureChoice; sheetShown: boolean }>> {
  const answers: Array<{ choice: PictureChoice; sheetShown: boolean }> = []
  PictureSelection.showText((choice) => answers.push({ choice, sheetShown: nav.hasOverlay }))
  await nextTick()
  return answers
}

describe('PictureSelection.showText', () => {
  it('shows "请选择" with the two rows and "取消", as an entry of the stack', async () => {
    await open()
    expect($('picture-selection')?.textContent?.replace(/\s+/g, '')).toBe('请选择拍照相册取消')
    expect(nav.hasOverlay).toBe(true)
  })

  it.each([
    ['picture-selection-camera', 1, false],
    ['picture-selection-album', 2, false],
    // "取消" answers while the sheet is still there
    ['picture-selection-cancel', 0, true],
  ] as const)('%s answers %i', async (testId, choice, sheetShown) => {
    const answers = await open()
    $(testId)!.click()
    await nextTick()
    expect(answers).toEqual([{ choice, sheetShown }])
    expect($('picture-selection')).toBeNull()
    expect(nav.hasOverlay).toBe(false)
  })

  it('closed by the back key or beside it, answers nothing', async () => {
    const answers = await open()
    await nav.backKey()
    await nextTick()
    expect($('picture-selection')).toBeNull()
    await open()
    // The barrier goes through dismiss, whereas the back key reaches the sheet through the
    // callback given to openOverlay.
    document.body.querySelector<HTMLElement>('.picture-selection__barrier')!.click()
    await nextTick()
    expect($('picture-selection')).toBeNull()
    expect(nav.hasOverlay).toBe(false)
    expect(answers).toEqual([])
  })

  it('choose() resolves with the choice, or null when closed without one', async () => {
    const picked = PictureSelection.choose()
    await nextTick()
    $('picture-selection-album')!.click()
    expect(await picked).toBe(2)
    const dismissed = PictureSelection.choose()
    await nextTick()
    await nav.backKey()
    // showText ignores a dismissal, but a promise has to settle, so choose() turns it into null.
    expect(await dismissed).toBeNull()
  })
})
