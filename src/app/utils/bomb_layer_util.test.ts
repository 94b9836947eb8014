/*
 * Drives the dialogs, snack bars and toasts through the real navigation stack and checks what
 * lands in document.body. Each test starts on /detail above /list, so a back step that closes the
 * page instead of the dialog shows up as /list. Time is a FakeClock: button-row dialogs need a
 * turn of it to open and snack bars leave only when it advances, while square dialogs need just a
 * render. After an action the tests wait for navigation to settle, for Vue to render, or for both
 * before they read the page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { Container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { RouteTable } from '@/framework/route_table'
import { FakeClock, systemClock, useClock } from '@/platform/clock'
import { BombLayerUtil, resetBombLayer, showToast, SNACK_BAR_MS } from './bomb_layer_util'
import { ButtonUtils } from './button_utils'
import { setScreenSize } from './screen_util'

/**
 * Gives a loader for a page that draws only its own name, so the pages add no buttons for the
 * helpers below to find.
 */
const view = (name: string) => async () => defineComponent({ name, render: () => h('p', name) })
const table = new RouteTable(
  [
    { path: '/list', page: view('list') },
    { path: '/detail', page: view('detail') },
  ],
  { path: '/404', page: view('unknown'), guards: [] },
)

let clock: FakeClock

const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
const dialogs = () => $$('[data-testid="dialog-barrier"]')
const buttonNamed = (text: string) => {
  // Matches the whole trimmed label and insists on a single hit, so a missing button or a second
  // one with the same label fails here and not as a puzzling result later.
  const found = $$('button').filter((b) => b.textContent?.trim() === text)
  if (found.length !== 1) throw new Error(`${found.length} buttons "${text}"`)
  return found[0]
}
/**
 * The order matters: a click may start a navigation, and only when that has settled does the next
 * tick show the page as it ends up.
 */
async function tap(element: HTMLElement): Promise<void> {
  element.click()
  await nav.settled()
  await nextTick()
}
/** lets the zero delay of the button-row dialogs pass */
async function turn(): Promise<void> {
  // Advancing by 0 runs what is already due on the fake clock without using up any of a snack
  // bar's time.
  clock.advance(0)
  await nextTick()
}

async function openPages(...paths: string[]): Promise<void> {
  // The navigations are started one after another without waiting for each; settled() is the
  // single wait for all of them.
  for (const path of paths) void nav.to(path)
  await nav.settled()
}

beforeEach(async () => {
  // The fake clock goes in before any page opens, so timers set from then on through the shared
  // clock can be driven by the test.
  clock = new FakeClock()
  useClock(clock)
  setScreenSize(360, 640)
  nav.reset()
  nav.configure({ table, container: new Container() })
  await openPages('/list', '/detail')
})

// Dialogs, waiting messages and the stack are shared by the whole module, so what one test leaves
// open would be counted by the next.
afterEach(() => {
  resetBombLayer()
  nav.reset()
  useClock(systemClock)
})

describe('button-row dialogs', () => {
  it('opens getSnackButton on the next turn, with title, content and the given buttons', async () => {
    let confirmed = 0
    BombLayerUtil.getSnackButton(
      [
        ButtonUtils.normalSubmitButton('确定', () => (confirmed += 1)),
        ButtonUtils.grayButton('取消', { onPressed: () => nav.back() }),
      ],
      '您确定退出登录?',
      '提示',
    )
    // A render alone must not bring the dialog up, since it waits for a zero delay on the fake
    // clock. Until then it is not on the navigation stack either.
    await nextTick()
    expect(dialogs()).toHaveLength(0)
    expect(nav.hasOverlay).toBe(false)

    await turn()
    const box = $('[data-testid="snack-button-dialog"]')!
    expect(box.textContent).toContain('提示')
    expect(box.textContent).toContain('您确定退出登录?')
    expect($$('.button-row__cell')).toHaveLength(2)
    // Being a stack entry is what lets nav.back() and the back key close the dialog ahead of the
    // page.
    expect(nav.stack.at(-1)?.kind).toBe('dialog')

    // a button does not close the dialog by itself
    await tap(buttonNamed('确定'))
    expect(confirmed).toBe(1)
    expect(dialogs()).toHaveLength(1)

    // the action that goes back closes it, and only it
    await tap(buttonNamed('取消'))
    expect(dialogs()).toHaveLength(0)
    expect(nav.hasOverlay).toBe(false)
    // A second step back would have ended on /list.
    expect(nav.current).toBe('/detail')
  })

  it('leaves out the button row for an empty list and puts three buttons side by side', async () => {
    BombLayerUtil.getSnackButton([], '内容', '标题')
    await turn()
    expect($('.button-row')).toBeNull()
    expect($('[data-testid="snack-button-dialog"]')!.textContent).toContain('内容')
    // Closes the first dialog, so the cells counted below belong to the second one alone.
    await nav.backKey()

    const noop = () => {}
    BombLayerUtil.getSnackButton(
      [
        ButtonUtils.grayButton('一'),
        ButtonUtils.grayButton('二'),
        ButtonUtils.normalSubmitButton('三', noop),
      ],
      '',
      '三个按钮',
    )
    await turn()
    // Compares the labels in document order, so a reversed row fails as well as a missing button.
    expect($$('.button-row__cell').map((c) => c.textContent?.trim())).toEqual(['一', '二', '三'])
  })

  it('closes meituanStyleButton with its close icon, running no action and leaving the page', async () => {
    let ran = 0
    BombLayerUtil.meituanStyleButton(
      [ButtonUtils.normalSubmitButton('快速开启定位', () => (ran += 1))],
      '开启定位权限后，Vornak将为您快速定位您的所在城市，登录将更加便捷。',
      '还不知道您在哪里',
    )
    await turn()
    expect($('[data-testid="meituan-dialog"]')!.textContent).toContain('还不知道您在哪里')
    // The close icon has to act like a step back: the dialog leaves the stack, the button's action
    // does not run and the page stays.
    await tap($('[data-testid="dialog-close"]')!)
    expect(dialogs()).toHaveLength(0)
    expect(nav.hasOverlay).toBe(false)
    expect(ran).toBe(0)
    expect(nav.current).toBe('/detail')
  })
})

describe('square dialogs', () => {
  it('squarePopover: the first text on the white button, the second on the blue one, each its action', async () => {
    // One list collects both actions, so swapped callbacks would show as a wrong order.
    const ran: string[] = []
    BombLayerUtil.squarePopover(
      '解除微信绑定后，将无法使用微信快速登录，确定要解除吗？',
      () => ran.push('first'),
      () => ran.push('second'),
      '确定解除',
      '继续使用',
      { title: '友情提示' },
    )
    // opened at once
    await nextTick()
    expect($('.square-popover__title')!.textContent).toBe('友情提示')
    expect($('.square-popover__gap')).toBeNull()
    expect(buttonNamed('继续使用').classList).toContain('square-popover__button--filled')
    await tap(buttonNamed('确定解除'))
    // This tap is possible only because the first button left the dialog open; closing is up to
    // the action itself.
    await tap(buttonNamed('继续使用'))
    expect(ran).toEqual(['first', 'second'])
    expect(dialogs()).toHaveLength(1)
  })

  it('squarePopover without a title keeps a gap of H(30) instead', async () => {
    BombLayerUtil.squarePopover(
      '退款后，该笔结算金额将原路退回到采购商账户，确认退款吗？',
      () => nav.back(),
      () => {},
      '暂不退款',
      '确定',
    )
    await nextTick()
    // Title and gap exclude each other: the test above finds the title and no gap, this one the
    // gap and no title.
    expect($('.square-popover__title')).toBeNull()
    // the gap's height is the stylesheet's
    expect($('.square-popover__gap')).not.toBeNull()
  })

  // The second line is optional: an empty content2 must draw no element at all, not an empty one.
  it.each([
    ['', false],
    ['成功1笔，失败1笔', true],
  ])('squarePopoverOneButton with content2 %j', async (content2, orange) => {
    let ran = 0
    BombLayerUtil.squarePopoverOneButton('退款结果', () => (ran += 1), '部分退款成功', { content2 })
    await nextTick()
    const content = $('.square-popover__content')!
    // the content's bottom margin gives way to the orange line (a stylesheet rule of this class)
    expect(content.classList.contains('square-popover__content--above-second')).toBe(orange)
    // A missing element gives undefined through the optional chain, which is turned into null to
    // compare with the expected value.
    expect($('.square-popover__content2')?.textContent ?? null).toBe(orange ? content2 : null)
    expect($$('.square-popover__button').map((b) => b.textContent?.trim())).toEqual(['知道了'])
    await tap(buttonNamed('知道了'))
    expect(ran).toBe(1)
  })
})

describe('every dialog', () => {
  // Each entry opens one kind of dialog with the given action on its buttons, so the test below
  // can count runs the same way for all four. A new kind of dialog belongs in this list.
  const kinds: [string, (action: () => void) => void][] = [
    [
      'getSnackButton',
      (a) => BombLayerUtil.getSnackButton([ButtonUtils.normalSubmitButton('确定', a)], 'c', 't'),
    ],
    [
      'meituanStyleButton',
      (a) => BombLayerUtil.meituanStyleButton([ButtonUtils.grayButton('取消', { onPressed: a })], 'c', 't'),
    ],
    ['squarePopover', (a) => BombLayerUtil.squarePopover('c', a, a, '一', '二', { title: 't' })],
    ['squarePopoverOneButton', (a) => BombLayerUtil.squarePopoverOneButton('c', a, 't')],
  ]

  it.each(kinds)(
    '%s stays open on a tap beside its box and closes on the back key without an action',
    async (_, open) => {
      let ran = 0
      open(() => (ran += 1))
      // Two of the kinds open only after the zero delay; the square ones are up already, and the
      // turn does them no harm.
      await turn()
      const barrier = dialogs()[0]
      // The click lands on the barrier element itself and not on something inside it, as a tap
      // beside the box would.
      await tap(barrier)
      expect(dialogs()).toHaveLength(1)

      // The result "closed", together with the unchanged page below, shows that the key was used
      // up by the dialog.
      expect(await nav.backKey()).toBe('closed')
      await nextTick()
      expect(dialogs()).toHaveLength(0)
      expect(ran).toBe(0)
      expect(nav.current).toBe('/detail')
    },
  )

  it('stacks: the back key closes the top dialog first, and a log-out clears them all', async () => {
    BombLayerUtil.squarePopoverOneButton('下面', () => {}, '一')
    BombLayerUtil.squarePopoverOneButton('上面', () => {}, '二')
    await nextTick()
    expect(dialogs()).toHaveLength(2)
    await nav.backKey()
    await nextTick()
    // Comparing the whole list checks two things at once: one dialog is left, and it is the lower
    // one.
    expect(dialogs().map((d) => d.textContent)).toEqual([expect.stringContaining('下面')])

    BombLayerUtil.squarePopoverOneButton('又一个', () => {}, '三')
    // Two dialogs are open at this point, the lower one and the new one, and replacing the whole
    // stack has to take both away.
    void nav.offAll('/list')
    await nav.settled()
    await nextTick()
    expect(dialogs()).toHaveLength(0)
  })

  // Each text carries markup that would create an element if it were inserted as HTML.
  it('shows server text as text', async () => {
    BombLayerUtil.squarePopover(
      '<img src=x onerror=alert(1)>',
      () => {},
      () => {},
      '<b>一</b>',
      '二',
      {
        title: '<i>t</i>',
      },
    )
    BombLayerUtil.getSnackBar('<b>x</b>')
    await nextTick()
    expect($('.square-popover__content')!.textContent).toBe('<img src=x onerror=alert(1)>')
    expect($('.snack-bar__message')!.textContent).toBe('<b>x</b>')
    // The dialog's own icons are i elements with the class van-icon, so they are left out; any
    // other img, b or i would come from the texts.
    expect($$('.bomb-layer img, .bomb-layer b, .bomb-layer i:not(.van-icon)')).toHaveLength(0)
  })
})

describe('snack bar', () => {
  // Looks the element up anew on each call, since the bar comes and goes during a test.
  const snack = () => $('[data-testid="snack-bar"]')

  it('shows "系统提示" and the message for 3 seconds, also after the page that showed it is gone', async () => {
    BombLayerUtil.getSnackBar('系统异常:[x]')
    await nextTick()
    expect(snack()!.textContent).toContain('系统提示')
    expect(snack()!.textContent).toContain('系统异常:[x]')
    // not a stack entry: the back key is the page's
    expect(nav.hasOverlay).toBe(false)

    await nav.back()
    expect(nav.current).toBe('/list')
    // Stops one millisecond short to pin down the end: the bar is still there at SNACK_BAR_MS - 1
    // and gone at SNACK_BAR_MS, though its page closed in between.
    clock.advance(SNACK_BAR_MS - 1)
    await nextTick()
    expect(snack()).not.toBeNull()

    clock.advance(1)
    await nextTick()
    expect(snack()).toBeNull()
  })

  // Five requests give three bars: each repeated text is dropped, and undefined is shown as an
  // empty message.
  it('shows other messages one after another and a message already on screen or waiting once', async () => {
    for (const m of [
      '登录状态已过期，请重新登录',
      '登录状态已过期，请重新登录',
      '网络异常',
      '网络异常',
      undefined,
    ])
      BombLayerUtil.getSnackBar(m)
    const seen: (string | null)[] = []
    // Each round reads the bar and then lets its time run out, which brings up the next one. The
    // fourth round finds nothing, so no repeat was left waiting.
    for (let i = 0; i < 4; i++) {
      await nextTick()
      seen.push(snack() ? $('.snack-bar__message')!.textContent : null)
      clock.advance(SNACK_BAR_MS)
    }
    expect(seen).toEqual(['登录状态已过期，请重新登录', '网络异常', '', null])
  })

  // At the step back the first message is on screen and two are waiting, of which only the one
  // marked outlivesPage is kept.
  it('drops the messages still waiting when the page that asked closes, unless they outlive it', async () => {
    BombLayerUtil.getSnackBar('已保存')
    BombLayerUtil.getSnackBar('库存不足')
    BombLayerUtil.getSnackBar('登录状态已过期，请重新登录', { outlivesPage: true })
    await nav.back()
    // Asked for after the step back, so it belongs to /list and takes its place behind the message
    // that was kept.
    BombLayerUtil.getSnackBar('列表已刷新')
    const seen: (string | null)[] = []
    for (let i = 0; i < 4; i++) {
      await nextTick()
      seen.push(snack() ? $('.snack-bar__message')!.textContent : null)
      clock.advance(SNACK_BAR_MS)
    }
    // the one on screen stays its time; the detail page's waiting refusal never shows over the list
    expect(seen).toEqual(['已保存', '登录状态已过期，请重新登录', '列表已刷新', null])
  })

  it('shows a snack bar under another title', async () => {
    // The two bars share their message but not their title, and both are shown, so the title
    // counts when repeats are dropped.
    BombLayerUtil.snackBar('权限提示', '请开启相机权限')
    BombLayerUtil.getSnackBar('请开启相机权限')
    await nextTick()
    expect(snack()!.textContent).toContain('权限提示')
    clock.advance(SNACK_BAR_MS)
    await nextTick()
    expect(snack()!.textContent).toContain('系统提示')
  })
})

describe('showToast', () => {
  it('shows the text in a toast of our own look', async () => {
    showToast('功能开发中，敬请期待')
    await nextTick()
    // Both classes must sit on the same element: Vant's own and the one that carries the app's
    // look.
    const toast = $('.van-toast.qel-toast')!
    expect(toast.textContent).toBe('功能开发中，敬请期待')
  })
})
