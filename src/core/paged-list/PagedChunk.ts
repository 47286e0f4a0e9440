import { defineComponent, Fragment, h, inject, type InjectionKey, type PropType, type Slot } from 'vue'

/** How a chunk reaches the list's row slot: read at each render, so it is always the newest. */
export const rowSlotKey: InjectionKey<() => Slot | undefined> = Symbol('paged-list-row')

// One page of rows. Its props never change after it is drawn, so appending
// another page leaves it alone; a row it shows still updates when data it reads changes.
export default defineComponent({
  name: 'PagedChunk',
  props: {
    rows: { type: Array as PropType<unknown[]>, required: true },
    /** the index of the first row in the whole list */
    start: { type: Number, required: true },
  },
  setup(props) {
    const rowSlot = inject(rowSlotKey, () => undefined)
    return () => {
      const slot = rowSlot()
      return h(Fragment, slot ? props.rows.flatMap((row, i) => slot({ row, index: props.start + i })) : [])
    }
  },
})
