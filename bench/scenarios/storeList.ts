/*
 * Queues twenty ready-made replies for the list request, opens the list's route with a stored
 * position, and lets measureAppends drive the paging while it gathers timings and heap sizes. The
 * queue has to be in place before the page opens, so that the very first request finds a scripted
 * reply. The figures come back as one flat record, from label to rounded number.
 */
import type { Scenario } from '../harness'
import { measureAppends, medianToDom } from '../appends'

// The store list tab after 20 pages (100 groups) loaded by scrolling, with 4x CPU slow-down:
// how long the 20th page takes from its reply to rows on screen, and the JS heap as rows grow.
const PAGES = 20
const PER_PAGE = 5
const ROUTE = 'pages/index2/index'

function page(n: number) {
  const list = Array.from({ length: PER_PAGE }, (_, i) => {
    // Ids run on across pages without a gap or a repeat: page 1 gives 1000–1004, page 2 gives
    // 1005–1009, page 20 gives 1095–1099.
    const id = 1000 + (n - 1) * PER_PAGE + i
    return {
      storeInfoList: [
        {
          storeId: id,
          merchantId: 11,
          storeName: `测试药房${id}（第${n}页）`,
          logoUrl: `/media/store/${id}.svg`,
          startingPrice: 20,
          deliveryPrice: i % 3,
          distance: 300 + id * 7,
          supportMedicalInsurance: i % 2 === 0,
          actualSales: i,
        },
      ],
    }
  })
  return {
    body: {
      code: { errcode: '0', errmessage: '' },
      data: { list, isFirstPage: n === 1, isLastPage: n === PAGES, total: PAGES * PER_PAGE },
    },
  }
}

const storeList: Scenario = async (b) => {
  await b.script(
    '/api/goods/storeinfo/getStoreList',
    Array.from({ length: PAGES }, (_, i) => page(i + 1)),
  )
  const p = await b.open({ path: '/' + ROUTE, storage: { o2o_location: { lng: 120.1551, lat: 30.2741 } } })
  const screenSel = `.sh-screen[data-route="${ROUTE}"]`
  const rowSel = `${screenSel} [data-testid="store-row"]`
  const { appends, heaps } = await measureAppends(p, {
    screenSel,
    rowSel,
    pages: PAGES,
    perPage: PER_PAGE,
    replyPath: 'getStoreList',
    afterPageNum: '&',
    heapAfter: [10, PAGES],
  })
  const rows = await p.locator(rowSel).count()
  // The first page is not an append, so index 0 stands for page 2: slice(0, 5) covers pages 2–6
  // and slice(-5) pages 16–20.
  const last = appends[appends.length - 1]
  const kb = (x: number) => +(x / 1024).toFixed(0)
  // Page 1 leaves 5 rows and page 10 leaves 50, hence 45 added rows; the next line spans rows 50
  // to 100. Both counts are written out, so they must change along with PER_PAGE or PAGES.
  const perRow1to10 = (heaps[10] - heaps[1]) / (45 * 1024)
  const perRow10to20 = (heaps[PAGES] - heaps[10]) / (50 * 1024)
  return {
    'rows after 20 pages': rows,
    '20th append, reply to rows in DOM (ms, target ≤ 30)': +last.toDom.toFixed(1),
    '20th append, reply to next frame (ms)': +last.toPaint.toFixed(1),
    'appends 2–6, median reply to rows in DOM (ms)': +medianToDom(appends.slice(0, 5)).toFixed(1),
    'appends 16–20, median reply to rows in DOM (ms, about the same when the list does not slow it)': +medianToDom(
      appends.slice(-5),
    ).toFixed(1),
    'JS heap after page 1 (KB)': kb(heaps[1]),
    'JS heap after page 10 (KB)': kb(heaps[10]),
    'JS heap after page 20 (KB)': kb(heaps[PAGES]),
    'heap per row, pages 1–10 (KB)': +perRow1to10.toFixed(1),
    'heap per row, pages 10–20 (KB, roughly the same when linear)': +perRow10to20.toFixed(1),
  }
}
export default storeList
