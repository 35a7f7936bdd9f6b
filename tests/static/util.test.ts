import { describe, it, expect } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import util, { $distance } from '@/static/js/util'

describe('$distance', () => {
  // Metres are rounded before the unit is chosen: 999.4 gives 999m, but 999.6 reaches 1000 and
  // reads 1.0km. Zero gives no text, and text that is not a number passes through unchanged.
  it.each([
    [0, ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [850, '850m'],
    ['850', '850m'],
    [999.4, '999m'],
    [999.6, '1.0km'],
    [1234, '1.2km'],
    [15000, '15.0km'],
    ['约2公里', '约2公里'],
  ])('%j → %j', (v, text) => {
    expect($distance(v)).toBe(text)
  })

  it('the plug-in puts $distance on every screen', () => {
    const app = createApp(defineComponent({ render: () => h('i') }))
    app.use(util)
    expect(app.config.globalProperties.$distance).toBe($distance)
  })
})
