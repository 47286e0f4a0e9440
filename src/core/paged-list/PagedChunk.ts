import { defineComponent, h, inject, onBeforeUnmount, onMounted, ref, type InjectionKey, type PropType, type Slot } from 'vue'

/** How a chunk reaches the list's row slot: read at each render, so it is always the newest. */
export const rowSlotKey: InjectionKey<() => Slot | undefined> = Symbol('paged-list-row')

/** A list's row height as its first laid-out page showed it (0 until then); not reactive. */
export interface RowHeight { px: number }
export const rowHeightKey: InjectionKey<RowHeight> = Symbol('paged-list-row-height')

/*
 * A page out of sight is not laid out (content-visibility), standing at the height it last had,
 * or, never drawn, at the height its rows would take. Until a list has laid out one page for
 * real that height is unknown, and a guess would mislead the list about where its end is: that
 * page is measured first.
 */
const measured = new WeakMap<Element, (height: number) => void>()
const measure = new ResizeObserver(entries => {
  for (const { target, contentRect } of entries) {
    if (!contentRect.height) continue
    measured.get(target)?.(contentRect.height)
    measure.unobserve(target)
  }
})

const skippable = (height: number) => ({ contentVisibility: 'auto', containIntrinsicSize: `auto ${Math.ceil(height)}px` })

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
    const rowHeight = inject(rowHeightKey, { px: 0 })
    const count = props.rows.length
    const guessed = rowHeight.px ? skippable(rowHeight.px * count) : undefined
    const box = ref<HTMLElement>()
    onMounted(() => {
      const element = box.value
      if (guessed || !element) return
      // straight onto the element: a render for it would go through every row again
      measured.set(element, height => {
        rowHeight.px ||= height / count
        Object.assign(element.style, skippable(height))
      })
      measure.observe(element)
    })
    onBeforeUnmount(() => box.value && measure.unobserve(box.value))
    return () => {
      const slot = rowSlot()
      return h('div', { ref: box, style: guessed }, slot ? props.rows.flatMap((row, i) => slot({ row, index: props.start + i })) : [])
    }
  },
})
