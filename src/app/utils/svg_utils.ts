// The vector pictures of the assets, by name.
import { defineComponent, h } from 'vue'

export const SVG_FOLDER = 'assets/svg/'

// only the addresses are bundled here; each picture is its own file
const pictures = import.meta.glob<string>('../../assets/svg/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
})

function fileName(name: string): string {
  return name.endsWith('.svg') ? name : `${name}.svg`
}

export class SvgUtils {
  static svgPath(name: string): string {
    return SVG_FOLDER + name
  }

  /** the built address of the picture, or undefined when the app has no such picture */
  static url(name: string): string | undefined {
    return pictures[`../../${SvgUtils.svgPath(fileName(name))}`]
  }
}

/** A picture of the assets at the given size in logical pixels (height 40 when not given). */
export const SvgPicture = defineComponent({
  name: 'SvgPicture',
  props: {
    name: { type: String, required: true },
    width: { type: Number, required: true },
    height: { type: Number, default: 40 },
  },
  setup(props) {
    return () =>
      h('img', {
        class: 'svg-picture',
        src: SvgUtils.url(props.name),
        alt: '',
        width: props.width,
        height: props.height,
        style: { width: `${props.width}px`, height: `${props.height}px`, objectFit: 'contain' },
      })
  },
})
