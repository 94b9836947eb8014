// Up to ten rows of a record list. Its row builder is a function that keeps its identity, so the block is
// drawn again only when its own records change, whatever the list around it does. A block out of sight is
// neither laid out nor painted (RecordListView's style), so a long list costs what the screen shows.
import { defineComponent, h, type PropType, type VNodeChild } from 'vue'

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
  },
  setup(props) {
    return () =>
      h(
        'div',
        { class: 'record-list__block' },
        props.rows.map((item, i) => {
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
