import type { Page } from 'playwright-core'

// How a paged list takes its pages: scroll to the end once per page, as the buyer does, and time
// how each page's reply turns into rows, from the end of the reply to the rows in the DOM and to
// the next painted frame; the JS heap is read after the pages named.

export interface AppendTiming {
  toDom: number
  toPaint: number
}

export interface AppendRun {
  screenSel: string
  rowSel: string
  pages: number
  perPage: number
  /** a text of the list request's address, and what follows `pageNum=N` in it ('' when it ends there) */
  replyPath: string
  afterPageNum: string
  heapAfter: number[]
}

/** The JS heap after a garbage collection, in bytes. */
export async function heapReader(p: Page): Promise<() => Promise<number>> {
  const cdp = await p.context().newCDPSession(p)
  return async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
}

export async function measureAppends(
  p: Page,
  run: AppendRun,
): Promise<{ appends: AppendTiming[]; heaps: Record<number, number> }> {
  const heap = await heapReader(p)
  const { screenSel, rowSel, perPage, replyPath, afterPageNum } = run
  await p.waitForFunction(
    ({ sel, want }) => document.querySelectorAll(sel).length === want,
    { sel: rowSel, want: perPage },
    { timeout: 15000 },
  )
  const heaps: Record<number, number> = { 1: await heap() }
  const appends: AppendTiming[] = []
  for (let n = 2; n <= run.pages; n++) {
    const t = await p.evaluate(
      async ({ screenSel, rowSel, want, n, replyPath, afterPageNum }) => {
        const el = document.querySelector(screenSel) as HTMLElement
        const seen = new Promise<number>((resolve, reject) => {
          setTimeout(() => reject(new Error(`page ${n} did not arrive`)), 10000)
          const mo = new MutationObserver(() => {
            if (document.querySelectorAll(rowSel).length >= want) {
              mo.disconnect()
              resolve(performance.now())
            }
          })
          mo.observe(el, { childList: true, subtree: true })
        })
        el.scrollTo(0, el.scrollHeight)
        const inDom = await seen
        const painted = await new Promise<number>((r) =>
          requestAnimationFrame(() => setTimeout(() => r(performance.now()))),
        )
        const reply = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes(replyPath) && e.name.includes(`pageNum=${n}${afterPageNum}`))
          .at(-1) as PerformanceResourceTiming | undefined
        const end = reply?.responseEnd ?? inDom
        // scroll back a little, and let the scroll event through, so the next scroll reaches the end anew
        el.scrollTo(0, el.scrollHeight - el.clientHeight - 300)
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
        return { toDom: inDom - end, toPaint: painted - end }
      },
      { screenSel, rowSel, want: n * perPage, n, replyPath, afterPageNum },
    )
    appends.push(t)
    if (run.heapAfter.includes(n)) heaps[n] = await heap()
  }
  return { appends, heaps }
}

/** The median of the appends' reply-to-DOM times. */
export function medianToDom(xs: AppendTiming[]): number {
  const s = xs.map((a) => a.toDom).sort((x, y) => x - y)
  return s[Math.floor(s.length / 2)]
}
