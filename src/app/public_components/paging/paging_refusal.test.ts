/*
 * Checks what the user sees when a page of a list is refused: the error page with the right
 * message, and a refresh button that brings the rows back. A scripted list either returns rows or
 * hands a response to refusePage, which sets the error status that StatusView draws in place of
 * the list. The real components are mounted, so the path from response to visible text and back is
 * covered.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { container } from '@/framework/container'
import { RxStatus } from '@/framework/controller'
import type { ApiResponse } from '@/app/provider/api_response'
import StatusView from '../state_pages/StatusView.vue'
import { PAGE_REFUSED_TEXT, PagingController } from './page_controller'
import { PagingState } from './page_state'
import { PagingData } from './paging_data'
import type { PagingParams } from './paging_request'
import RefreshListView from './RefreshListView.vue'

/**
 * A null status code stands for a connection that gave no answer, and a null body has no text
 * either.
 */
const answered = (statusCode: number | null, body: unknown): ApiResponse => ({
  statusCode,
  statusText: '',
  headers: {},
  body,
  bodyString: body === null ? null : JSON.stringify(body),
  request: { method: 'get', url: 'list' },
})

/** A list whose next answer the test sets: rows, or a response it reports through `refusePage`. */
class ScriptedList extends PagingController<string> {
  /**
   * Stays in force until a test changes it, so repeated loads get the same answer.
   */
  next: string[] | ApiResponse = []
  asked = 0

  override getState(): PagingState<string> {
    return new PagingState<string>()
  }

  override async loadData(_params: PagingParams): Promise<PagingData<string> | undefined> {
    this.asked += 1
    const next = this.next
    if (!Array.isArray(next)) return this.refusePage(next)
    // Clears an earlier error status, so that StatusView shows the list again after a retry.
    this.change(null, RxStatus.success())
    // The total equals the rows given, so hasMore is false after this one page.
    return new PagingData({ recordsTotal: next.length, data: next })
  }
}

afterEach(() => container.reset())

/**
 * Loads once before mounting, so the first render already has the outcome, then flushes what
 * mounting set off.
 */
async function mountList(next: ScriptedList['next']) {
  const c = container.put(ScriptedList, new ScriptedList())
  c.next = next
  c.onInit()
  await c.refreshData()
  const Page = defineComponent({
    render: () =>
      h(StatusView, { controller: c }, () =>
        h(
          RefreshListView<string>,
          { controller: c },
          { item: ({ item }: { item: string }) => h('span', { class: 'row' }, item) },
        ),
      ),
  })
  const w = mount(Page, { attachTo: document.body })
  await flushPromises()
  return { c, w }
}

describe('a paged list whose page is refused', () => {
  // The message is the platform's own if there is one. Without it, a 2xx answer gets
  // PAGE_REFUSED_TEXT, while a lost connection passes an empty message and the error page shows
  // its network text.
  it.each([
    [
      'a 200 whose code is not 200, with the platform message',
      answered(200, { code: 500, message: '查询失败' }),
      '查询失败',
    ],
    ['a 200 whose code is not 200, without a message', answered(200, { code: 401 }), PAGE_REFUSED_TEXT],
    ['an error status with its message', answered(502, { message: '网关错误' }), '网关错误'],
    ['a lost connection', answered(null, null), '网络异常，请检查网络配置'],
  ])('%s: the error page and its message, and "点击刷新" loads it again', async (_, refusal, message) => {
    const { c, w } = await mountList(refusal)
    expect(w.find('[data-testid="error-message"]').text()).toBe(message)
    expect(w.text()).not.toContain('没有更多数据')
    // Changed before the click, because the retry reads it as soon as it loads.
    c.next = ['a', 'b']
    await w.find('[data-testid="error-refresh"]').trigger('click')
    await flushPromises()
    // Not an exact count, as the controller's ready hook may add a first load of its own to the
    // one in mountList.
    expect(c.asked).toBeGreaterThan(1)
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['a', 'b'])
    // The page was attached to document.body, so it has to be removed before the next case.
    w.unmount()
  })
})
