// Up to ten rows of a record list. Its row builder is a function that keeps its identity, so the block is
// drawn again only when its own records change, whatever the list around it does. A block out of sight is
// neither laid out nor painted (RecordListView's style), so a long list costs what the screen shows.
import { defineComponent, h, onBeforeUnmount, onMounted, ref, type PropType, type VNodeChild } from 'vue'
import { afterPaintWhenIdle } from '@/framework/idle_work'

export type RowBuilder = (row: { item: unknown; index: number }) => VNodeChild
export type RowTap = (item: unknown, index: number) => void

export const RecordBlock = defineComponent({
  name: 'RecordBlock',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    /** index of the first row in the whole list */
    offset: { type: Number, required: true },
    renderItem: { type: Function as PropType<RowBuilder>, required: true },
    onTap: { type: Function as PropType<RowTap>, required: true },
    /**
     * The rows its first render draws; the others come in the frame after. For the block a list opens
     * with: what the screen shows is drawn first, the rows below it do not hold up that picture.
     */
    firstRows: { type: Number, default: undefined },
  },
  setup(props) {
    const first = props.firstRows
    const whole = ref(first === undefined || props.rows.length <= first)
    if (!whole.value) {
      let cancel = () => {}
      onMounted(() => (cancel = afterPaintWhenIdle(() => (whole.value = true), 0)))
      onBeforeUnmount(() => cancel())
    }
    return () =>
      h(
        'div',
        { class: 'record-list__block' },
        (whole.value ? props.rows : props.rows.slice(0, first)).map((item, i) => {
          const index = props.offset + i
          return h(
            'div',
            {
              key: index,
              class: 'record-list__row',
              'data-testid': 'record-row',
              onClick: () => props.onTap(item, index),
            },
            [props.renderItem({ item, index })],
          )
        }),
      )
  },
})
