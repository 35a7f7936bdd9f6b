import { describe, it, expect } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import ShellView from '@/platform/ShellView.vue'
import { registerScreen } from '@/platform/screens'
import { start, shell } from '@/platform/shell'
import { onLoad } from '@/platform/lifecycle'

const loads: Array<Record<string, string>> = []
// One screen component serves both routes; only the store screen's loads are kept.
const Screen = defineComponent({
  setup() {
    onLoad((q) => {
      if (q.storeId) loads.push(q)
    })
    return () => h('div')
  },
})
registerScreen('pages/index/index', Screen)
registerScreen('pages/pharmacy/index_copy', Screen)

describe('a deep link', () => {
  it('keeps its query although opening the home tab first rewrites the address', async () => {
    history.replaceState(null, '', '/pages/pharmacy/index_copy?storeId=101')
    const wrapper = mount(ShellView)
    await start(window.location)
    for (let i = 0; i < 4; i++) await nextTick()
    expect(shell.stack.map((e) => e.query)).toEqual([{ storeId: '101' }])
    expect(loads).toEqual([{ storeId: '101' }])
    wrapper.unmount()
  })
})
