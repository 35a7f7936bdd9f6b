/*
 * Taps the items of the share sheet and checks the outcome in three places: the skcesss event, the
 * content handed to the share bridge, and the loading overlay and toast in the shared ui state. A
 * fake bridge records what it is given and keeps the share pending until the test calls
 * finishShare, so the time during a share can be inspected. Bridge, event bus and ui state outlive
 * a single test, so they are set up before each one, and the bridge and the listener are taken out
 * again afterwards.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import ShareBtn from '@/components/share-btn/index.vue'
import { $on, $off } from '@/platform/events'
import { useShareBridge, type ShareContent } from '@/platform/share'
import { ui, hideToast } from '@/platform/ui/state'

const DATA = {
  strShareUrl: 'https://m.example/pages/drug-details/index?storeId=1&inviterId=7',
  strShareTitle: '布洛芬缓释胶囊',
  strShareSummary: '附近药店，送药上门',
  strShareImageUrl: 'https://m.example/media/goods/1.svg',
}

let events: unknown[] = []
let shared: ShareContent[] = []
/**
 * Does nothing until a share is started; the fake bridge then puts the resolver of that share's
 * promise here.
 */
let finishShare: (r: { ok: boolean; errMsg: string }) => void = () => {}

function clipboard(result: 'ok' | 'fail') {
  const writeText = vi.fn((_t: string) => (result === 'ok' ? Promise.resolve() : Promise.reject(new Error('denied'))))
  // Replaces the global navigator for the component under test until unstubAllGlobals runs.
  vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
  // the old copy path fails too, so a refused clipboard is a failure end to end
  document.execCommand = () => false
  return writeText
}

/**
 * Kept in a constant because $off needs the same function that $on was given. It reads events at
 * the moment of the call, so it fills the new list made before each test.
 */
const listener = (p: unknown) => events.push(p)

beforeEach(() => {
  events = []
  shared = []
  hideToast()
  $on('skcesss', listener)
  useShareBridge({
    available: () => true,
    share: (c) => {
      shared.push(c)
      // The promise stays open on purpose, and the test decides when and how the share ends.
      return new Promise((r) => (finishShare = r))
    },
  })
})
afterEach(() => {
  $off('skcesss', listener)
  // Called without an argument, this drops the fake bridge.
  useShareBridge()
  vi.unstubAllGlobals()
})

describe('the share sheet', () => {
  it('draws "微信", "朋友圈", "复制" in this order', () => {
    const w = mount(ShareBtn, { props: { sharedataTemp: DATA } })
    expect(w.findAll('.share-label').map((n) => n.text())).toEqual(['微信', '朋友圈', '复制'])
  })

  it.each([
    [0, 'WXSceneSession'],
    [1, 'WXSenceTimeline'],
  ] as const)(
    'item %i sends skcesss once, then shares the card to %s; the overlay stays until it ends',
    async (i, scene) => {
      const w = mount(ShareBtn, { props: { sharedataTemp: DATA } })
      await w.find(`[data-testid="share-${i}"]`).trigger('click')
      expect(events).toEqual([{ msg: '页面更新' }])
      // The share is still pending here, so this sees the overlay in the middle of it.
      expect(ui.loading).toEqual({ title: '加载中', mask: true })
      expect(shared).toEqual([
        {
          scene,
          href: DATA.strShareUrl,
          title: DATA.strShareTitle,
          summary: DATA.strShareSummary,
          imageUrl: DATA.strShareImageUrl,
        },
      ])
      // A share that ends with ok false removes the overlay like any other ending and leaves no
      // toast, and it does not send the event a second time.
      finishShare({ ok: false, errMsg: 'share:fail cancel' })
      await flushPromises()
      expect(ui.loading).toBeNull()
      expect(ui.toast).toBeNull()
      expect(events).toHaveLength(1)
    },
  )

  it('in a plain browser WeChat is missing: the overlay goes and the platform says sharing is not available', async () => {
    // Undoes the bridge installed before the test, so WeChat counts as unavailable.
    useShareBridge()
    const w = mount(ShareBtn, { props: { sharedataTemp: DATA } })
    await w.find('[data-testid="share-0"]').trigger('click')
    await flushPromises()
    expect(events).toHaveLength(1)
    expect(ui.loading).toBeNull()
    expect(ui.toast?.title).toBe('当前环境不支持微信分享')
  })

  it('"复制" copies the link and shows "已复制到剪贴板" when the clipboard reports success; nothing is shared', async () => {
    const writeText = clipboard('ok')
    const w = mount(ShareBtn, { props: { sharedataTemp: DATA } })
    await w.find('[data-testid="share-2"]').trigger('click')
    await flushPromises()
    // Copying announces itself with the same event as sharing, though nothing reaches the bridge.
    expect(events).toEqual([{ msg: '页面更新' }])
    expect(writeText).toHaveBeenCalledWith(DATA.strShareUrl)
    expect(shared).toEqual([])
    expect(ui.loading).toBeNull()
    expect(ui.toast?.title).toBe('已复制到剪贴板')
    expect(ui.toast?.icon).toBe('success')
  })

  it('"复制" shows no toast when the clipboard fails', async () => {
    clipboard('fail')
    const w = mount(ShareBtn, { props: { sharedataTemp: DATA } })
    await w.find('[data-testid="share-2"]').trigger('click')
    await flushPromises()
    // The event has gone out even though the copy failed, so it does not stand for a success.
    expect(events).toHaveLength(1)
    expect(ui.loading).toBeNull()
    expect(ui.toast).toBeNull()
  })

  it('data that have not arrived yet go out as empty texts, and data filled in later are read at the tap', async () => {
    const writeText = clipboard('ok')
    const w = mount(ShareBtn, { props: { sharedataTemp: {} } })
    await w.find('[data-testid="share-0"]').trigger('click')
    expect(shared[0]).toMatchObject({ href: '', title: '', summary: '', imageUrl: '' })
    // Ends the first share before the next tap, so its overlay is gone by then.
    finishShare({ ok: true, errMsg: 'share:ok' })
    // Changes the props on the mounted sheet; the copy below must pick up the new link and not the
    // empty data it was mounted with.
    await w.setProps({ sharedataTemp: DATA })
    await w.find('[data-testid="share-2"]').trigger('click')
    await flushPromises()
    expect(writeText).toHaveBeenCalledWith(DATA.strShareUrl)
    // One event per tap: the share with empty data and the copy.
    expect(events).toHaveLength(2)
  })
})
