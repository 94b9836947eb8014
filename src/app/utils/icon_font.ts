// The app's icons by code point. Pages name their icons by the code points of the product's icon font; that
// font is not ours to ship, so each code point is drawn with an icon of Vant's set, as inline SVG from the
// outlines in ../icons (no font file), or, for the order-state stamps, as a round stamp with the state's words.
import { defineComponent, h, type PropType } from 'vue'
import { iconVNode } from '@/app/icons/svg_icon'
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import { cssColor, px, type ColorValue } from './style_constant_util'

export type IconGlyph =
  /** an icon of Vant's font, by name */
  | { readonly icon: string }
  /** a round stamp with these words */
  | { readonly stamp: string }

const icon = (name: string): IconGlyph => ({ icon: name })
const stamp = (words: string): IconGlyph => ({ stamp: words })

/** Every code point the pages use, and what stands in for it. */
export const ICON_FONT: ReadonlyMap<number, IconGlyph> = new Map<number, IconGlyph>([
  // title bars and rows
  [0xe843, icon('arrow-left')], // back arrow of the title bars
  [0xe844, icon('arrow')], // forward arrow at the end of a tappable row
  [0xe82d, icon('arrow-down')], // month picker, "show full information" while folded
  [0xe830, icon('arrow-up')], // "show full information" while unfolded
  [0xe9e3, icon('setting-o')], // settings
  [0xe691, icon('edit')],
  [0xe826, icon('delete-o')], // cart entry
  [0xe85a, icon('delete-o')], // address
  [0xe657, icon('clear')], // clears an input
  [0xe858, icon('filter-o')], // filter bar, goods search
  [0xe8b7, icon('clock-o')], // period of a stock batch
  [0xe8be, icon('records-o')], // remark of a goods line; purchase tab, not chosen
  [0xe975, icon('bullhorn-o')], // review remark
  [0xe8aa, icon('warning-o')], // warning mark
  // choice marks
  [0xe661, icon('checked')], // chosen
  [0xe65e, icon('circle')], // not chosen
  [0xe83a, icon('checked')], // chosen card or category
  [0xe83e, icon('circle')], // card or category not chosen
  [0xe92b, icon('checked')], // selected row; payment success
  [0xe8f1, icon('warning')], // payment failure
  [0xea20, icon('success')], // verified
  // home tabs: chosen, not chosen
  [0xe853, icon('todo-list')], // receipt
  [0xe857, icon('todo-list-o')],
  [0xe8bc, icon('records')], // purchase
  [0xe94b, icon('balance-list')], // bill
  [0xe94a, icon('balance-list-o')],
  [0xe8a7, icon('manager')], // mine
  [0xe8ab, icon('manager-o')],
  // function grid of the "my" tab
  [0xe8b6, icon('goods-collect-o')], // my goods
  [0xe867, icon('idcard')], // registration information
  [0xe903, icon('location-o')], // addresses
  [0xe90a, icon('bill-o')], // my bills
  [0xe828, icon('description-o')], // purchase e-vouchers
  [0xe904, icon('exchange')], // switch account
  [0xe605, icon('shop-o')], // model store declaration
  [0xe9bf, icon('warn-o')], // report of illegal trade
  [0xe8a6, icon('service-o')], // customer service; the grid's fallback
  [0xe995, icon('apps-o')],
  [0xe9be, icon('gem-o')],
  [0xea11, icon('star-o')],
  // purchase list
  [0xe901, icon('cluster-o')], // new order: slaughtered on the buyer's behalf
  [0xe902, icon('logistics')], // new order: meat from outside the province
  [0xe8a8, icon('home-o')], // new order: local meat
  [0xe8a5, icon('cart-o')], // goods cart
  [0xe8ae, stamp('代下单')], // order placed by the supplier on the buyer's behalf
  // tickets and bank records
  [0xe908, icon('certificate')], // ticket of the first kind
  [0xe909, icon('label-o')], // ticket of the second kind
  [0xe915, stamp('已过期')], // expired ticket
  [0xe949, icon('gold-coin-o')], // income
  [0xe94c, icon('paid')], // expense
  // order-state stamps
  [0xe90f, stamp('待确认')],
  [0xe914, stamp('待审核')],
  [0xe90d, stamp('待出库')],
  [0xe90e, stamp('已出库')],
  [0xe90c, stamp('出票中')],
  [0xe910, stamp('已出票')],
  [0xe922, stamp('报备成功')],
  [0xe911, stamp('已作废')],
  [0xe912, stamp('审核不通过')],
  // account home and transfer-in
  [0xe6a2, icon('add-square')], // add a bank account
  [0xe8c8, icon('description-o')], // copy to the clipboard
])

/** Named code points that many pages share. */
export const IconCode = {
  back: 0xe843,
  forward: 0xe844,
  settings: 0xe9e3,
} as const

/** A code point given as a number or as text: "0xe8b6" (hexadecimal) or "59459" (decimal). */
export function parseCodePoint(value: number | string | null | undefined): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (/^0x[0-9a-f]+$/i.test(text)) return parseInt(text.slice(2), 16)
  if (/^[0-9]+$/.test(text)) return parseInt(text, 10)
  return null
}

export function iconGlyph(code: number | string | null | undefined): IconGlyph | null {
  const point = parseCodePoint(code)
  return point === null ? null : (ICON_FONT.get(point) ?? null)
}

/** logical pixels, or a CSS length ("1em") that the icon takes from its place */
export type IconSize = number | string

function length(size: IconSize): string {
  return typeof size === 'number' ? px(size) : size
}

function renderStamp(words: string, size: IconSize, color: string, data: Record<string, string>) {
  const ring = (times: number) =>
    typeof size === 'number'
      ? px(Math.max(1, size * 0.035) * times)
      : `calc(max(1px, ${size} * 0.035) * ${times})`
  const letters = Math.max(words.length, 3)
  const fontSize =
    typeof size === 'number' ? px((size * 0.62) / letters) : `calc(${size} * 0.62 / ${letters})`
  return h(
    'span',
    {
      ...data,
      class: 'qel-icon qel-icon--stamp',
      role: 'img',
      'aria-label': words,
      style: {
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: length(size),
        height: length(size),
        borderRadius: '50%',
        border: `${ring(1)} solid ${color}`,
        boxShadow: `inset 0 0 0 ${ring(1.5)} #fff, inset 0 0 0 ${ring(2.5)} ${color}`,
        color,
        opacity: 0.85,
        transform: 'rotate(-20deg)',
        pointerEvents: 'none',
        userSelect: 'none',
      },
    },
    [
      h(
        'span',
        {
          style: {
            fontSize,
            fontWeight: 700,
            whiteSpace: 'nowrap',
            letterSpacing: '0.05em',
          },
        },
        words,
      ),
    ],
  )
}

/** An icon of the app's icon font: `<QelIcon :code="0xe843" :size="StyleConstantUtil.backIcon" color="#fff" />`. */
export const QelIcon = defineComponent({
  name: 'QelIcon',
  props: {
    /** the code point, as a number or as the text the server sends ("0xe8b6") */
    code: { type: [Number, String] as PropType<number | string>, required: true },
    /** logical pixels, or a CSS length */
    size: { type: [Number, String] as PropType<IconSize>, default: 24 },
    color: { type: [Number, String] as PropType<ColorValue>, default: 'currentColor' },
  },
  setup(props) {
    return () => {
      const glyph = iconGlyph(props.code)
      const color = cssColor(props.color)
      const point = parseCodePoint(props.code)
      const data = { 'data-code': point === null ? String(props.code) : `0x${point.toString(16)}` }
      if (!glyph) {
        // a code point outside the font draws nothing, as a font without the glyph would
        return h('span', {
          ...data,
          class: 'qel-icon qel-icon--missing',
          style: { display: 'inline-block', width: length(props.size), height: length(props.size) },
        })
      }
      if ('stamp' in glyph) return renderStamp(glyph.stamp, props.size, color, data)
      // the icon's markup itself, not an Icon component inside this one
      return iconVNode({ name: glyph.icon, size: length(props.size), color }, { ...data, class: 'qel-icon' })
    }
  },
})
