import { describe, it, expect, vi, beforeEach } from 'vitest'
import { ui } from '@/platform/ui/state'
import { navLog } from '@/platform/shell'
import { calls, okBody, failBody, reply, resetAjax, NO_ANSWER } from '../fixtures/ajax'
import type { DrugUser } from '@/request/types/drugUser'

vi.mock('@/request', async (orig) => ({
  ...(await orig<typeof import('@/request')>()),
  $ajax: (await import('../fixtures/ajax')).fakeAjax,
  ajaxSettled: (await import('../fixtures/ajax')).fakeAjax,
}))

const { useDrugUserList } = await import('@/composables/useDrugUserList')

const row = (id: number) => ({ id, drugName: '林小药', sex: 1, age: 30, label: 0 }) as unknown as DrugUser
const CHECKOUT = { infoType: '0', storeId: '101', merchantId: '11', cartType: '1' }

beforeEach(() => {
  resetAjax()
  ui.toast = null
  navLog.length = 0
})

describe('choosing a drug user into the cart', () => {
  it('no answer adds no message of its own, moves nothing, and another row can be tried', async () => {
    const l = useDrugUserList()
    l.load(CHECKOUT)
    reply('order.selectDrugUser', NO_ANSWER)
    await l.SelectUser(row(301))
    expect(ui.toast).toBeNull()
    expect(navLog).toEqual([])
    await l.SelectUser(row(302))
    expect(calls.map((c) => c.data.drugUsersId)).toEqual([301, 302])
  })

  it('a refusal says why and stays', async () => {
    const l = useDrugUserList()
    l.load(CHECKOUT)
    reply('order.selectDrugUser', failBody('用药人不存在'))
    await l.SelectUser(row(301))
    expect(ui.toast?.title).toBe('用药人不存在')
    expect(navLog).toEqual([])
  })

  it('opened without an order context a tap sends nothing', async () => {
    const l = useDrugUserList()
    l.load({})
    reply('order.selectDrugUser', okBody(null))
    await l.SelectUser(row(301))
    expect(calls).toEqual([])
  })
})
