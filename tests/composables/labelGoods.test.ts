import { describe, it, expect, beforeEach } from 'vitest'
import { ui } from '@/platform/ui/state'
import { useLabelGoods, type NearbyPageQuery } from '@/composables/useLabelGoods'

const ok = (list: unknown[]) => ({ code: { errcode: '0', errmessage: '' }, data: { list, isLastPage: true } })
const REFUSED = { code: { errcode: '9', errmessage: '标签已下架' }, data: null }
const item = (x: unknown) => (typeof x === 'number' ? x : null)
const AT = { lng: 120.5, lat: 30.25 }

function setUp(o: { chronic?: boolean; at?: typeof AT | null; reply?: unknown }) {
  const asked: Array<['label' | 'chronic', NearbyPageQuery]> = []
  const list = useLabelGoods<number>({
    sort: { current: 0, sortField: 'dis', sortType: 0 },
    tabs: [],
    pageSize: 5,
    read: item,
    position: o.at === undefined ? AT : o.at,
    chronic: () => o.chronic === true,
    label: async (q) => (asked.push(['label', q]), o.reply ?? ok([1, 'x', 2])),
    chronicList: async (q) => (asked.push(['chronic', q]), o.reply ?? ok([3])),
  })
  return { list, asked }
}

beforeEach(() => {
  ui.toast = null
})

describe('the function label lists', () => {
  it('ask nothing before a position is known', async () => {
    const { list, asked } = setUp({ at: null })
    await list.refresh()
    expect(asked).toEqual([])
    expect(list.rows.value).toEqual([])
  })

  it.each([
    [false, 'label', [1, 2]],
    [true, 'chronic', [3]],
  ] as const)(
    'chronic %s asks the %s list from the position, in the order the lists take it',
    async (chronic, which, rows) => {
      const { list, asked } = setUp({ chronic })
      await list.refresh()
      expect(asked).toHaveLength(1)
      expect(asked[0][0]).toBe(which)
      expect(Object.entries(asked[0][1])).toEqual([
        ['lon', 120.5],
        ['lat', 30.25],
        ['sortField', 'dis'],
        ['sortType', 0],
        ['pageNum', 1],
        ['pageSize', 5],
      ])
      expect(list.rows.value).toEqual(rows)
    },
  )

  it('a refused label page keeps the rows and says why', async () => {
    const said = '标签已下架'
    const o: { reply?: unknown } = {}
    const { list } = setUp(o)
    await list.refresh()
    expect(list.rows.value).toEqual([1, 2])
    o.reply = REFUSED
    await list.refresh()
    expect(list.rows.value).toEqual([1, 2])
    expect(ui.toast?.title).toBe(said)
  })
})
