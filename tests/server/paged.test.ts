// @vitest-environment node
import { describe, it, expect, vi } from 'vitest'
import { paged } from '../../server/envelope'
import { BadInput } from '../../server/body'

// A page of a long list costs the same as a page of a short one: records are built for its rows only.
describe('one page of rows', () => {
  const rows = Array.from({ length: 2000 }, (_, i) => i)

  it('builds the records of the page alone', () => {
    const record = vi.fn((n: number) => ({ n }))
    const p = paged(rows, 3, 10, 10, record)
    expect(record).toHaveBeenCalledTimes(10)
    expect(p.list.map((r) => r.n)).toEqual([20, 21, 22, 23, 24, 25, 26, 27, 28, 29])
    expect(p).toMatchObject({ pageNum: 3, pageSize: 10, total: 2000, isFirstPage: false, isLastPage: false })
  })

  it.each([
    ['no page', undefined, undefined, { pageNum: 1, pageSize: 10 }],
    ['text numbers', '2', '5', { pageNum: 2, pageSize: 5 }],
    ['nonsense', 'x', '0', { pageNum: 1, pageSize: 10 }],
    ['a size over 200', 1, 5000, { pageNum: 1, pageSize: 200 }],
  ])('%s', (_name, pageNum, pageSize, out) => {
    expect(paged(rows, pageNum, pageSize)).toMatchObject(out)
  })

  it('refuses a list where the page number is due', () => {
    expect(() => paged(rows, [2], 10)).toThrow(BadInput)
  })
})
