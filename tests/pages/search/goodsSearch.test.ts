import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import ShellView from '@/platform/ShellView.vue'
import { registerScreen } from '@/platform/screens'
import { switchTab, navigateTo, backKey, shell } from '@/platform/shell'
import { store } from '@/store'

vi.mock('@/request', async (orig) => {
  const real = await orig<typeof import('@/request')>()
  return {
    ...real,
    $ajax: () =>
      Promise.resolve({
        statusCode: 200,
        data: { code: { errcode: '0', errmessage: '' }, data: [] },
        header: {},
        errMsg: '',
      }),
  }
})

const GoodsSearch = (await import('@/pages/search/goods-search.vue')).default
registerScreen('pages/index/index', defineComponent({ setup: () => () => h('div') }))
registerScreen('pages/search/goods-search', GoodsSearch)

async function settle() {
  for (let i = 0; i < 6; i++) await nextTick()
}

async function openSearch() {
  const wrapper = mount(ShellView)
  await switchTab('/pages/index/index')
  await navigateTo('/pages/search/goods-search?storeId=101&merchantId=11')
  await settle()
  expect(shell.stack.map((e) => e.path)).toEqual(['pages/search/goods-search'])
  return wrapper
}

describe('leaving goods search inside a store', () => {
  it('by the back key sets pharmacyUpdate and goes back', async () => {
    const wrapper = await openSearch()
    expect(store.state.pharmacyUpdate).toBe(false)
    backKey()
    await settle()
    expect(store.state.pharmacyUpdate).toBe(true)
    expect(shell.stack).toHaveLength(0)
    wrapper.unmount()
  })

  it('by the back arrow does the same', async () => {
    const wrapper = await openSearch()
    await wrapper.get('[data-testid="nav-back"]').trigger('click')
    await settle()
    expect(store.state.pharmacyUpdate).toBe(true)
    expect(shell.stack).toHaveLength(0)
    wrapper.unmount()
  })
})
