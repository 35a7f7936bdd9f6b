import { computed, onBeforeUnmount, onMounted, onUpdated, ref, watch, type Ref } from 'vue'

/** rows kept beyond the edges of the view, and the step by which the drawn range moves */
const SPARE = 8
const STEP = 1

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

  // Rows past the view that may be drawn now. A page arriving while the view is at the end of
  // the list would add all the spare rows below at once, in one long frame: they come STEP a
  // frame instead. Rows in sight, and the first page, are always drawn at once.
  const below = ref(SPARE)
  let growing = 0
  function grow(): void {
    growing = 0
    below.value = Math.min(SPARE, below.value + STEP)
    if (below.value < SPARE) growing = requestAnimationFrame(grow)
  }
  watch(count, (n, before) => {
    if (!before || n <= before || first.value + viewRows.value + SPARE <= before) return
    below.value = Math.max(0, before - first.value - viewRows.value)
    if (!growing) growing = requestAnimationFrame(grow)
  })

  const range = computed(() => {
    const start = Math.max(0, Math.floor((first.value - SPARE) / STEP) * STEP)
    const end = Math.min(count(), Math.ceil((first.value + viewRows.value + below.value) / STEP) * STEP)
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
    if (growing) cancelAnimationFrame(growing)
  })

  return { rowHeight, range }
}
