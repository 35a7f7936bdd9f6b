/*
 * Opens addresses through `start` and checks which query reaches the shell's entries and the
 * screen's `onLoad`. The loads are collected in one module-level list, so the second test empties
 * it before it begins.
 */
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
      if (q.storeId || q.inviterId) loads.push(q)
    })
    return () => h('div')
  },
})
registerScreen('pages/index/index', Screen)
registerScreen('pages/pharmacy/index_copy', Screen)
registerScreen('pages/index4/index', Screen)

describe('a deep link', () => {
  it('keeps its query although opening the home tab first rewrites the address', async () => {
    history.replaceState(null, '', '/pages/pharmacy/index_copy?storeId=101')
    const wrapper = mount(ShellView)
    // Hands over the live `location`, not a copy: once the home tab rewrites the address, a query
    // read from it late would be lost.
    await start(window.location)
    for (let i = 0; i < 4; i++) await nextTick()
    expect(shell.stack.map((e) => e.query)).toEqual([{ storeId: '101' }])
    expect(loads).toEqual([{ storeId: '101' }])
    wrapper.unmount()
  })

  it('to a tab hands the tab its query, as a share link to the my tab needs', async () => {
    loads.splice(0)
    history.replaceState(null, '', '/pages/index4/index?inviterId=10002')
    const wrapper = mount(ShellView)
    await start(window.location)
    for (let i = 0; i < 4; i++) await nextTick()
    // A tab is kept in `shell.tabs`, not in `shell.stack`. The single entry also shows that no
    // home tab was opened beside it.
    expect(shell.tabs.map((e) => [e.path, e.query])).toEqual([['pages/index4/index', { inviterId: '10002' }]])
    expect(loads).toEqual([{ inviterId: '10002' }])
    wrapper.unmount()
  })
})
