/*
 * Takes three measurements in a row, each in pages of its own. The tap figures come first, before
 * any order list reply is scripted; then ten made-up pages are scripted and scrolled through to
 * time appends and read the heap. A reset clears the way for the countdown, which needs an order
 * from the server itself. The results of all three meet in the returned table.
 */
import type { Scenario } from '../harness'
import { measureAppends, medianToDom } from '../appends'

// My orders after 10 pages (100 orders) loaded by scrolling, and the payment countdown of order
// details, both at 4x CPU slow-down: how long the 10th page takes from its reply to rows on
// screen, the JS heap as rows grow, and the script time of one countdown tick. Before that, from
// the tap on "全部订单" in the my tab to the list's frame and to the first cards painted.
const PAGES = 10
const PER_PAGE = 10
const ROUTE = 'pages/index4/my-order'
const DETAILS = 'pages/order-details/pay_cash'

/**
 * Builds order i (from 0) of page n (from 1), with ids running on across pages. Page 3, index 4
 * gives id 25, which means 2 item lines, status 7 and evaluateStatus 2. Item ids are id * 10 + k
 * with k at most 2, so they stay unique over the whole list.
 */
function order(n: number, i: number) {
  const id = (n - 1) * PER_PAGE + i + 1
  const lines = 1 + (id % 3)
  return {
    id,
    orderId: 'TM' + (20270101000000 + id),
    orderStatus: id % 9,
    storeId: 101,
    storeName: `康仁大药房（第${n}页）`,
    storePhone: '0571-86000000',
    updateTime: '2027-01-01 08:00:00',
    totalPayment: 20 + id,
    shipping: 5,
    evaluateStatus: id % 2 ? 2 : 1,
    ordersItemsList: Array.from({ length: lines }, (_, k) => ({
      id: id * 10 + k,
      goodsImg: `/media/goods/${5001 + ((id + k) % 30)}.svg`,
      goodsFrameUrl: '',
      goodsName: `测试药品${id}-${k} 10mg*24片`,
      goodsUnitprice: 12.5,
      goodsPrice: 15.6,
      quantity: 1 + k,
      goodsType: 1,
    })),
  }
}

/**
 * Wraps ten orders in a success reply. The total stays at 100 on each page, and isLastPage turns
 * true only at page 10.
 */
function page(n: number) {
  return {
    body: {
      code: { errcode: '0', errmessage: '' },
      data: {
        list: Array.from({ length: PER_PAGE }, (_, i) => order(n, i)),
        isFirstPage: n === 1,
        isLastPage: n === PAGES,
        total: PAGES * PER_PAGE,
      },
    },
  }
}

/**
 * Taps "全部订单"; resolves with the ms until the frame after the screen's title bar is in, and
 * after its first order card is. A text: the bench's transpiler helpers do not exist in the page.
 */
const TAP_RUN = `(async () => {
  const screen = '.sh-screen[data-route="${ROUTE}"]'
  const frameAfter = (test) =>
    new Promise((resolve) => {
      const mo = new MutationObserver(() => {
        if (test()) {
          mo.disconnect()
          requestAnimationFrame(() => resolve(performance.now()))
        }
      })
      mo.observe(document.body, { childList: true, subtree: true })
    })
  const frame = frameAfter(() => document.querySelector(screen + ' [data-testid=order-tabs]'))
  const cards = frameAfter(() => document.querySelector(screen + ' [data-testid=order-card]'))
  const t0 = performance.now()
  document.querySelector('[data-testid=all-orders]').click()
  return { frame: (await frame) - t0, cards: (await cards) - t0 }
})()`

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/**
 * Five separate pages, so no run finds a list left over from an earlier one. The fixed second
 * after the user name appears keeps the tab's remaining start-up work out of the timed tap.
 */
async function tapFigures(b: Parameters<Scenario>[0]): Promise<{ frame: number; cards: number }> {
  const frames: number[] = []
  const cards: number[] = []
  for (let i = 0; i < 5; i++) {
    const p = await b.open({ path: '/pages/index4/index', loginPhone: '13800138000' })
    await p.locator('[data-testid=user-name]').waitFor({ timeout: 20000 })
    await p.waitForTimeout(1000)
    const r = await p.evaluate<{ frame: number; cards: number }>(TAP_RUN)
    frames.push(r.frame)
    cards.push(r.cards)
    await p.context().close()
  }
  return { frame: median(frames), cards: median(cards) }
}

const myOrders: Scenario = async (b) => {
  // Must come before the scripted replies are set up, or these taps could use up pages meant for
  // the scrolling run.
  const tap = await tapFigures(b)
  await b.reset()
  await b.script(
    '/api/order/order/queryOrderList',
    Array.from({ length: PAGES }, (_, i) => page(i + 1)),
    'GET',
  )
  const p = await b.open({ path: '/' + ROUTE, loginPhone: '13800138000' })
  const screenSel = `.sh-screen[data-route="${ROUTE}"]`
  const rowSel = `${screenSel} [data-testid="order-card"]`
  // The heap figures are looked up by page number, so heapAfter has to name the pages read further
  // down, 5 and 10; page 1 is read there as well.
  const { appends, heaps } = await measureAppends(p, {
    screenSel,
    rowSel,
    pages: PAGES,
    perPage: PER_PAGE,
    replyPath: 'queryOrderList',
    afterPageNum: '',
    heapAfter: [5, PAGES],
  })
  const rows = await p.locator(rowSel).count()
  // Page 1 is not an append, so the entries stand for pages 2 to 10: the last is the 10th page,
  // the first four are pages 2–5 and the last four pages 7–10.
  const last = appends[appends.length - 1]
  const kb = (x: number) => +(x / 1024).toFixed(0)
  await p.context().close()

  // The countdown: script time while the screen does nothing but tick, per tick.
  await b.reset()
  const token = await b.login('13800138000')
  const list = (await (
    await fetch(`${b.baseUrl}/api/order/order/queryOrderList?orderStatus=0&pageSize=10&pageNum=1`, {
      headers: { authorization: token },
    })
  ).json()) as { data: { list: Array<{ orderId: string; expirationTime: number }> } }
  // Prefers an order whose expirationTime is exactly 30 and otherwise takes the first one. The
  // wait for "剩余" below times out if the chosen order shows no countdown.
  const unpaid = list.data.list.find((o) => o.expirationTime === 30) ?? list.data.list[0]
  const d = await b.open({ path: `/${DETAILS}?orderId=${unpaid.orderId}`, loginPhone: '13800138000' })
  const line = `.sh-screen[data-route="${DETAILS}"] [data-testid="state-line"]`
  await d.waitForFunction((sel) => /剩余/.test(document.querySelector(sel)?.textContent ?? ''), line, {
    timeout: 15000,
  })
  // Lets the work of opening the screen die down, so that it does not count as countdown script.
  await d.waitForTimeout(1500)
  const dcdp = await d.context().newCDPSession(d)
  await dcdp.send('Performance.enable')
  // ScriptDuration is a running total in seconds, so only the difference between two readings
  // means anything. A missing metric reads as 0.
  const scriptSeconds = async () =>
    (await dcdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0
  // Counts observer callbacks rather than single mutations: changes made together arrive in one
  // callback and count as one tick. The observer is tied to the element present now, so it must be
  // installed after the line has appeared.
  await d.evaluate((sel) => {
    const w = window as unknown as { __ticks: number }
    w.__ticks = 0
    new MutationObserver(() => w.__ticks++).observe(document.querySelector(sel)!, {
      characterData: true,
      childList: true,
      subtree: true,
    })
  }, line)
  // The two readings enclose the 8 s wait. A rise of 0.012 s over 8 ticks would give 12 ms / 8 =
  // 1.5 ms per tick.
  const s0 = await scriptSeconds()
  await d.waitForTimeout(8000)
  const s1 = await scriptSeconds()
  const ticks = await d.evaluate(() => (window as unknown as { __ticks: number }).__ticks)
  await d.context().close()

  // Heap growth is divided by the rows added between readings: 40 from page 1 to 5, 50 from page 5
  // to 10. Growth of 409,600 bytes over the first 40 rows gives 10 KB per row. With zero ticks the
  // last entry is a text, which avoids dividing by zero.
  return {
    'tap on "全部订单" to the list frame painted, median of 5 (ms)': Math.round(tap.frame),
    'tap on "全部订单" to the first cards painted, median of 5 (ms)': Math.round(tap.cards),
    'rows after 10 pages': rows,
    '10th append, reply to rows in DOM (ms, target ≤ 30)': +last.toDom.toFixed(1),
    '10th append, reply to next frame (ms)': +last.toPaint.toFixed(1),
    'appends 2–5, median reply to rows in DOM (ms)': +medianToDom(appends.slice(0, 4)).toFixed(1),
    'appends 7–10, median reply to rows in DOM (ms, about the same when the list does not slow it)': +medianToDom(
      appends.slice(-4),
    ).toFixed(1),
    'JS heap after page 1 (KB)': kb(heaps[1]),
    'JS heap after page 5 (KB)': kb(heaps[5]),
    'JS heap after page 10 (KB)': kb(heaps[PAGES]),
    'heap per row, pages 1–5 (KB)': +((heaps[5] - heaps[1]) / (40 * 1024)).toFixed(1),
    'heap per row, pages 5–10 (KB, roughly the same when linear)': +((heaps[PAGES] - heaps[5]) / (50 * 1024)).toFixed(
      1,
    ),
    'countdown ticks seen in 8 s': ticks,
    'countdown tick, script per tick (ms, target ≤ 2)': ticks ? +(((s1 - s0) * 1000) / ticks).toFixed(2) : 'no ticks',
  }
}
export default myOrders
