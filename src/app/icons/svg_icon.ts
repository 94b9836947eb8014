// Vant's Icon, drawn as inline SVG from the outlines in glyphs.ts instead of with Vant's icon font: the font
// is a 30 kB stylesheet the first paint would wait for. The build puts this module in place of Vant's own
// Icon (see vite.config.ts), so Vant's parts (nav bar arrows, cell arrows, checkboxes, toasts) and our pages
// render the same markup and classes as before: <i class="van-icon van-icon-NAME"><svg/></i>.
import { defineComponent, h, shallowRef, type PropType, type VNodeChild } from 'vue'
import { Badge } from 'vant/es/badge'
import { GLYPHS, GLYPH_VIEW_BOX } from './glyphs'

const isImage = (name?: string) => name?.includes('/') ?? false

function addUnit(value: string | number | undefined): string | undefined {
  if (value === undefined || value === '') return undefined
  return typeof value === 'number' || /^-?\d+(\.\d+)?$/.test(value) ? `${value}px` : value
}

export const iconProps = {
  dot: Boolean,
  tag: { type: String as PropType<keyof HTMLElementTagNameMap>, default: 'i' },
  name: String,
  size: [Number, String],
  badge: [Number, String],
  color: String,
  badgeProps: Object,
  classPrefix: String,
}

// The icons the start pages draw are in GLYPHS; the app's other icons are a chunk start-up fetches once the
// first page has painted (or the first time a page names one before that), Vant's others a chunk fetched
// the first time a page names one. Icons waiting for a chunk draw their empty box and are drawn when it
// arrives.
const app = shallowRef<Readonly<Record<string, string>> | null>(null)
const more = shallowRef<Readonly<Record<string, string>> | null>(null)
let loadingApp: Promise<unknown> | null = null
let loadingMore: Promise<unknown> | null = null

/** Fetches the outlines of the app's icons that the start pages do not draw; settles once they are in. */
export function loadAppGlyphs(): Promise<unknown> {
  loadingApp ??= import('./app_glyphs').then(
    (m) => (app.value = m.APP_GLYPHS),
    (error) => {
      loadingApp = null
      console.error('the icon outlines could not be loaded', error)
    },
  )
  return loadingApp
}

function loadMore(): void {
  loadingMore ??= import('./more_glyphs').then(
    (m) => (more.value = m.MORE_GLYPHS),
    (error) => {
      loadingMore = null
      console.error('the icon outlines could not be loaded', error)
    },
  )
}

/** Settles when the rest of the outlines asked for so far have loaded (for tests). */
export function moreGlyphsLoaded(): Promise<unknown> {
  return Promise.all([loadingApp, loadingMore])
}

/** The outline of a Vant icon by name, or undefined when there is none (yet). */
export function glyphPath(name: string | undefined): string | undefined {
  if (name === undefined || name === '') return undefined
  const path = GLYPHS[name]
  if (path !== undefined) return path
  if (!app.value) {
    void loadAppGlyphs()
    return undefined
  }
  const named = app.value[name]
  if (named !== undefined) return named
  if (!more.value) {
    loadMore()
    return undefined
  }
  return more.value[name]
}

type IconProps = {
  dot?: boolean
  tag?: keyof HTMLElementTagNameMap
  name?: string
  size?: number | string
  badge?: number | string
  color?: string
  badgeProps?: Record<string, unknown>
  classPrefix?: string
}

/**
 * An icon's vnode; `attrs` go on its root, as a parent's class and listeners would. Without a badge or a
 * dot this is Badge's own wrapper markup drawn directly, so a plain icon costs no Badge component: icons
 * are a good part of the components a list page makes.
 */
export function iconVNode(props: IconProps, attrs: Record<string, unknown> = {}, slot?: () => VNodeChild) {
  const prefix = props.classPrefix || 'van-icon'
  const image = isImage(props.name)
  const path = image ? undefined : glyphPath(props.name)
  const iconClass = [prefix, image ? '' : `${prefix}-${props.name}`]
  const style = { color: props.color, fontSize: addUnit(props.size) }
  const children = () => [
    slot?.(),
    image
      ? h('img', { class: 'van-icon__image', src: props.name })
      : path
        ? h(
            'svg',
            { class: 'van-icon__svg', viewBox: GLYPH_VIEW_BOX, 'aria-hidden': 'true', focusable: 'false' },
            [h('path', { d: path })],
          )
        : null,
  ]
  const plain = !props.dot && (props.badge === undefined || props.badge === '') && !props.badgeProps
  if (plain) {
    return h(
      props.tag || 'i',
      { ...attrs, class: ['van-badge__wrapper', iconClass, attrs.class], style: [style, attrs.style] },
      children(),
    )
  }
  return h(
    Badge,
    {
      ...attrs,
      dot: props.dot,
      tag: props.tag || 'i',
      class: [iconClass, attrs.class],
      style: [style, attrs.style],
      content: props.badge,
      ...props.badgeProps,
    },
    { default: children },
  )
}

export default defineComponent({
  name: 'VanIcon',
  props: iconProps,
  setup(props, { slots }) {
    return () => iconVNode(props, {}, slots.default)
  },
})
