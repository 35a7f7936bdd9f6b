/*
 * Drives `usePaging` with loader functions written in each test, and steps two pure sort-tab
 * functions from one state to the next. A loader records the page numbers it is asked for, or
 * hands back a promise the test resolves later, so the order of replies is under control.
 * `refresh` starts a list at page 1, `lower` stands for one reach of the bottom, and the rows and
 * flags are read after the awaited call. Each test makes its own paging object, so no state passes
 * between them.
 */
import { describe, it, expect } from 'vitest'
import { usePaging } from '@/composables/usePaging'
import { storeSortTap, goodsSortTap, type SortState } from '@/static/js/sortTabs'

/**
 * The Promise constructor runs its callback synchronously, so `resolve` is assigned before the
 * function returns; the `!` only tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const p = new Promise<T>((r) => (resolve = r))
  return { p, resolve }
}

describe('paging', () => {
  it('appends later pages and stops at the last page', async () => {
    const asked: number[] = []
    const p = usePaging<number>(async (n) => {
      asked.push(n)
      // Rows carry their page number: page 1 gives 10 and 11, page 2 gives 20 and 21, so a
      // skipped, repeated or misplaced page shows up in the final list.
      return { list: [n * 10, n * 10 + 1], isLastPage: n === 2 }
    })
    await p.refresh()
    await p.lower()
    // Page 2 reported itself as the last, so this call must not reach the loader; `asked` would
    // otherwise gain a 3.
    await p.lower()
    expect(asked).toEqual([1, 2])
    expect(p.rows.value).toEqual([10, 11, 20, 21])
    expect(p.lowerOne.value).toBe(false)
  })

  it('a second reach-end while a page is on its way asks nothing', async () => {
    const pending: Array<ReturnType<typeof deferred<{ list: number[]; isLastPage: boolean }>>> = []
    const p = usePaging<number>((n) => {
      const d = deferred<{ list: number[]; isLastPage: boolean }>()
      pending.push(d)
      void n
      return d.p
    })
    const first = p.refresh()
    pending[0].resolve({ list: [1], isLastPage: false })
    await first
    const a = p.lower()
    const b = p.lower()
    // Two requests in total: page 1, and one for both `lower` calls. The check runs before
    // anything is awaited, so the loader has to be called synchronously inside `lower`;
    // `pending[1]` below depends on that too.
    expect(pending).toHaveLength(2)
    pending[1].resolve({ list: [2], isLastPage: false })
    await Promise.all([a, b])
    expect(p.rows.value).toEqual([1, 2])
  })

  it('a fresh list drops a late reply of the old one', async () => {
    const pending: Array<ReturnType<typeof deferred<{ list: string[]; isLastPage: boolean }>>> = []
    const p = usePaging<string>(() => {
      const d = deferred<{ list: string[]; isLastPage: boolean }>()
      pending.push(d)
      return d.p
    })
    const old = p.refresh()
    const fresh = p.refresh()
    // Replies arrive in reverse order. The old one differs in both rows and last-page flag, so
    // applying any part of it would show in `rows` or turn `lowerOne` back to true.
    pending[1].resolve({ list: ['new'], isLastPage: true })
    await fresh
    pending[0].resolve({ list: ['old'], isLastPage: false })
    await old
    expect(p.rows.value).toEqual(['new'])
    expect(p.lowerOne.value).toBe(false)
  })

  it('a failed page keeps the rows shown', async () => {
    let fail = false
    // `fail` is read at call time, so flipping it between calls makes page 2 fail; null is the
    // loader's way to say that no page came.
    const p = usePaging<number>(async () => (fail ? null : { list: [1], isLastPage: false }))
    await p.refresh()
    fail = true
    await p.lower()
    expect(p.rows.value).toEqual([1])
  })
})

describe('paging options', () => {
  it('a kept flag survives a fresh list whose page 1 is the last: one more reach-end asks page 2', async () => {
    const asked: number[] = []
    let last = 3
    const p = usePaging<number>(
      async (n) => {
        asked.push(n)
        return { list: [n], isLastPage: n >= last }
      },
      { keepLowerOne: true },
    )
    await p.refresh()
    await p.lower()
    // From here page 1 also counts as the last. The flag left true by the earlier pages is kept,
    // so one more `lower` asks page 2; that reply is last as well and ends the list.
    last = 1
    await p.refresh()
    expect(p.rows.value).toEqual([1])
    expect(p.lowerOne.value).toBe(true)
    await p.lower()
    await p.lower()
    expect(asked).toEqual([1, 2, 1, 2])
    expect(p.rows.value).toEqual([1, 2])
  })

  it('with a kept flag, a refused fresh list leaves the page number, so no page is appended twice', async () => {
    const asked: number[] = []
    let refuse = false
    const p = usePaging<number>(
      async (n) => {
        asked.push(n)
        // Only page 1 can be refused, and only once `refuse` is set. Rows 1 and 2 stay shown after
        // that, so the next page must be 3; restarting at 2 would append row 2 twice.
        return refuse && n === 1 ? null : { list: [n], isLastPage: false }
      },
      { keepLowerOne: true },
    )
    await p.refresh()
    await p.lower()
    refuse = true
    await p.refresh()
    await p.lower()
    expect(asked).toEqual([1, 2, 1, 3])
    expect(p.rows.value).toEqual([1, 2, 3])
  })

  it('onPage sees applied pages only; clear empties the rows and drops the reply on its way', async () => {
    const pending: Array<ReturnType<typeof deferred<{ list: number[]; isLastPage: boolean }>>> = []
    const seen: number[] = []
    const p = usePaging<number>(
      () => {
        const d = deferred<{ list: number[]; isLastPage: boolean }>()
        pending.push(d)
        return d.p
      },
      { onPage: (_page, n) => seen.push(n) },
    )
    const a = p.refresh()
    pending[0].resolve({ list: [1], isLastPage: false })
    await a
    const b = p.lower()
    // Clearing has to come before the reply resolves: the late page must then neither add rows nor
    // reach `onPage`, and `loading` must not stay true.
    p.clear()
    pending[1].resolve({ list: [2], isLastPage: false })
    await b
    expect(p.rows.value).toEqual([])
    expect(p.lowerOne.value).toBe(false)
    expect(p.loading.value).toBe(false)
    expect(seen).toEqual([1])
  })
})

const storeTabs = [
  { text: '默认', field: '' },
  { text: '距离', field: 'dis' },
  { text: '配送费', field: 'delivery' },
  { text: '医保药房', field: 'support_medical_insurance' },
]

describe('sort tabs', () => {
  it('store tabs: three taps on one tab go 0, 1, 0; another tab starts at 0; the chosen default flips', () => {
    let s: SortState = { current: 0, sortField: '', sortType: 0 }
    const seen: Array<[string, number]> = []
    // Each tap starts from the state the previous one returned. The last two taps show that
    // returning to tab 0 starts at 0, and only a second tap there flips it to 1.
    for (const i of [1, 1, 1, 3, 0, 0]) {
      s = storeSortTap(s, storeTabs, i)
      seen.push([s.sortField, s.sortType])
    }
    expect(seen).toEqual([
      ['dis', 0],
      ['dis', 1],
      ['dis', 0],
      ['support_medical_insurance', 0],
      ['', 0],
      ['', 1],
    ])
  })

  it('goods tabs: the chosen first tab ignores taps; other chosen tabs flip; a new tab starts at 0', () => {
    const tabs = [
      { text: '综合', field: 'default' },
      { text: '销量', field: 'sales' },
      { text: '价格', field: 'price' },
    ]
    // Starting at `sortType` 1 shows that a newly chosen tab resets the direction instead of
    // inheriting it. A null result means the tap changes nothing.
    const start: SortState = { current: 0, sortField: '', sortType: 1 }
    expect(goodsSortTap(start, tabs, 0)).toBeNull()
    const a = goodsSortTap(start, tabs, 1)!
    expect(a).toEqual({ current: 1, sortField: 'sales', sortType: 0 })
    expect(goodsSortTap(a, tabs, 1)).toEqual({ current: 1, sortField: 'sales', sortType: 1 })
    expect(goodsSortTap(a, tabs, 0)).toEqual({ current: 0, sortField: 'default', sortType: 0 })
  })
})

describe('paging after a failed page', () => {
  // Page 2 fails once; each step is one reach of the bottom.
  it.each([
    { how: 'no page (a refusal)', failed: null },
    { how: 'nothing (no answer)', failed: undefined },
  ])('page 2 that gave $how is asked again: never stuck, never skipped', async ({ failed }) => {
    const asked: number[] = []
    let failures = 1
    const p = usePaging<number>(async (n) => {
      asked.push(n)
      // `&&` stops early for other pages, so only page 2 uses up the failure: its first request
      // sees 1 and fails, its second sees 0 and succeeds.
      if (n === 2 && failures-- > 0) return failed
      return { list: [n * 10, n * 10 + 1], isLastPage: n === 3 }
    })
    await p.refresh()
    // The four reaches are page 2 failing, page 2 again, page 3, and one after the last page that
    // asks nothing.
    for (let i = 0; i < 4; i++) await p.lower()
    expect(asked).toEqual([1, 2, 2, 3])
    expect(p.rows.value).toEqual([10, 11, 20, 21, 30, 31])
    expect(p.pageNum.value).toBe(3)
  })

  it('a failed first page is asked again at the next reach of the bottom', async () => {
    const asked: number[] = []
    const p = usePaging<number>(async (n) => {
      asked.push(n)
      // The number is pushed before this check, so a length of 1 means the very first request.
      return asked.length === 1 ? null : { list: [n], isLastPage: true }
    })
    await p.refresh()
    expect(p.rows.value).toEqual([])
    await p.lower()
    await p.lower()
    expect(asked).toEqual([1, 1])
    expect(p.rows.value).toEqual([1])
  })

  it('the failed page asked again while it is on its way goes out once', async () => {
    const pending: Array<ReturnType<typeof deferred<{ list: number[]; isLastPage: boolean } | null>>> = []
    const p = usePaging<number>(() => {
      const d = deferred<{ list: number[]; isLastPage: boolean } | null>()
      pending.push(d)
      return d.p
    })
    const first = p.refresh()
    pending[0].resolve({ list: [1], isLastPage: false })
    await first
    const failing = p.lower()
    pending[1].resolve(null)
    await failing
    const a = p.lower()
    const b = p.lower()
    // Page 1, the failed page 2 and a single retry: the failure frees the next request, yet two
    // reaches during the retry still send one.
    expect(pending).toHaveLength(3)
    pending[2].resolve({ list: [2], isLastPage: true })
    await Promise.all([a, b])
    expect(p.rows.value).toEqual([1, 2])
  })
})

describe('the empty state', () => {
  it('is set by an arrived empty page 1 only: a failure, a later page or a cleared list never set it', async () => {
    // One reply per loading call, in order: three `refresh` calls, a fourth that brings a row,
    // then a `lower` whose page is empty. `clear` takes none.
    const replies: Array<{ list: number[]; isLastPage: boolean } | null> = [
      null,
      { list: [], isLastPage: true },
      null,
      { list: [1], isLastPage: false },
      { list: [], isLastPage: true },
    ]
    const p = usePaging<number>(async () => replies.shift() ?? null)
    const seen: boolean[] = []
    await p.refresh()
    seen.push(p.empty.value)
    await p.refresh()
    seen.push(p.empty.value)
    // a failed fresh list leaves the empty state it found
    await p.refresh()
    seen.push(p.empty.value)
    await p.refresh()
    seen.push(p.empty.value)
    await p.lower()
    seen.push(p.empty.value)
    p.clear()
    seen.push(p.empty.value)
    expect(seen).toEqual([false, true, true, false, false, false])
  })
})

describe('a fresh list that fails over rows still shown', () => {
  it('goes on with the shown list: a page that failed before is still asked, none is skipped', async () => {
    const asked: number[] = []
    // Keys read page#attempt: page 2 fails on its first try and page 1 on its second, which is the
    // `refresh` made while row 1 is shown.
    const fail = new Set(['2#1', '1#2'])
    const tries = new Map<number, number>()
    const p = usePaging<number>(async (n) => {
      asked.push(n)
      const t = (tries.get(n) ?? 0) + 1
      tries.set(n, t)
      return fail.has(`${n}#${t}`) ? null : { list: [n], isLastPage: n === 3 }
    })
    await p.refresh()
    await p.lower()
    await p.refresh()
    expect(p.rows.value).toEqual([1])
    // Page 2 never arrived, so it is asked here for the second time and succeeds; the next reach
    // gets page 3.
    await p.lower()
    await p.lower()
    expect(asked).toEqual([1, 2, 1, 2, 3])
    expect(p.rows.value).toEqual([1, 2, 3])
  })
})
