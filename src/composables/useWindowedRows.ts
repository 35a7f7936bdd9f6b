import { computed, onBeforeUnmount, onMounted, onUpdated, ref, type Ref } from 'vue'

/** rows kept beyond the edges of the view, and the step by which the drawn range moves */
const SPARE = 8
const STEP = 3

function scrollParent(from: HTMLElement): HTMLElement | null {
  for (let p = from.parentElement; p; p = p.parentElement) {
    const o = getComputedStyle(p).overflowY
    if (o === 'auto' || o === 'scroll') return p
  }
  return null
}

/**
 * The part of a list of equal-height rows that is worth drawing: what the nearest scrolling
 * area shows, with spare rows on both sides. `rowSelector` finds a drawn row to measure.
 */
export function useWindowedRows(el: Ref<HTMLElement | null>, count: () => number, rowSelector: string) {
  const rowHeight = ref(125)
  const first = ref(0)
  const viewRows = ref(12)
  let scroller: HTMLElement | null = null
  let pending = 0

  const range = computed(() => {
    const start = Math.max(0, Math.floor((first.value - SPARE) / STEP) * STEP)
    const end = Math.min(count(), Math.ceil((first.value + viewRows.value + SPARE) / STEP) * STEP)
    return { start, end }
  })

  function measure(): void {
    const s = scroller
    const list = el.value
    if (!s || !list || !s.clientHeight) return
    const offset = list.getBoundingClientRect().top - s.getBoundingClientRect().top
    first.value = Math.max(0, Math.floor(-offset / rowHeight.value))
    viewRows.value = Math.ceil(s.clientHeight / rowHeight.value) + 1
  }

  function onScroll(): void {
    if (pending) return
    pending = requestAnimationFrame(() => {
      pending = 0
      measure()
    })
  }

  onMounted(() => {
    if (!el.value) return
    scroller = scrollParent(el.value)
    scroller?.addEventListener('scroll', onScroll, { passive: true })
    measure()
  })
  // Rows have one height: measured once from the first drawn row, since reading it forces a layout.
  let measured = false
  onUpdated(() => {
    if (measured) return
    const h = el.value?.querySelector<HTMLElement>(rowSelector)?.offsetHeight
    if (!h) return
    measured = true
    if (h !== rowHeight.value) {
      rowHeight.value = h
      measure()
    }
  })
  onBeforeUnmount(() => {
    scroller?.removeEventListener('scroll', onScroll)
    if (pending) cancelAnimationFrame(pending)
  })

  return { rowHeight, range }
}
