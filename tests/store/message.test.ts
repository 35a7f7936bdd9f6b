import { describe, it, expect, afterEach } from 'vitest'
import { msgAlert, type MessageLook } from '@/store'
import { ui, hideToast } from '@/platform/ui/state'

// The toast lives in shared ui state, so it is hidden after each test to keep one message from
// leaking into the next.
afterEach(hideToast)

describe('msgAlert draws every message on the shell toast', () => {
  // An undefined duration falls back to 2000 ms. The look 'middle' becomes position center, and
  // only 'held' turns the mask on.
  it.each([
    ['bottom', undefined, { icon: 'none', position: 'bottom', duration: 2000, mask: false }],
    ['middle', 1500, { icon: 'none', position: 'center', duration: 1500, mask: false }],
    ['held', 3500, { icon: 'none', position: 'center', duration: 3500, mask: true }],
    ['success', 1000, { icon: 'success', position: 'center', duration: 1000, mask: false }],
  ] as const)('%s, %s ms', (look: MessageLook, duration, want) => {
    msgAlert('已保存', look, duration)
    expect(ui.toast).toMatchObject({ title: '已保存', ...want })
  })

  // The second call names no look and gets bottom, and the mask set by 'held' is gone.
  it('a newer message replaces the one showing', () => {
    msgAlert('第一条', 'held')
    msgAlert('第二条')
    expect(ui.toast).toMatchObject({ title: '第二条', position: 'bottom', mask: false })
  })
})
