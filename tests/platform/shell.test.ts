/*
 * Drives the navigation shell through a mounted `ShellView` and checks the page stack, the order
 * of the lifecycle hooks and the back key. Screens built by `screen` write their hooks to the
 * shared `events` list, which tests empty to look at one move alone. Hooks and drawing follow a
 * move on later ticks, so `settle` comes before checks on `events` or the DOM. The closing groups
 * cover the screen wall and the round trip of query values through an address.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import ShellView from '@/platform/ShellView.vue'
import { registerScreen, setScreenWall } from '@/platform/screens'
import { hasScreenFile } from '@/platform/screenFiles'
import { routes } from '@/platform/routes'
import {
  shell,
  navigateTo,
  redirectTo,
  navigateBack,
  switchTab,
  reLaunch,
  backKey,
  currentPages,
  start,
  resetShell,
} from '@/platform/shell'
import { onLoad, onShow, onHide, onUnload, onBackPress } from '@/platform/lifecycle'
import { buildUrl, parseQuery } from '@/platform/query'

const events: string[] = []
let keepOnBack = false

/**
 * Builds a screen whose click count lives in its `setup`, so a count that survives a tab switch
 * proves the instance was kept.
 */
function screen(name: string) {
  return defineComponent({
    setup() {
      const count = ref(0)
      onLoad((q) => events.push(`${name}.load ${JSON.stringify(q)}`))
      onShow(() => events.push(`${name}.show`))
      onHide(() => events.push(`${name}.hide`))
      onUnload(() => events.push(`${name}.unload`))
      // Read at the time of the press, so a test can change the answer while the screen is
      // mounted. True keeps the screen open.
      onBackPress(() => keepOnBack)
      return () => h('button', { class: `s-${name}`, onClick: () => count.value++ }, `${name}:${count.value}`)
    },
  })
}

const A = 'pages/login/index'
const B = 'pages/login/register'
const C = 'pages/login/forget'
const HOME = 'pages/index/index'
const STORES = 'pages/index2/index'
const BOOT = 'pages/bootPage/index'
// A screen of the buyer's own, and one anybody may see.
const OWN = 'pages/index4/my-order'
const OPEN = 'pages/index4/agreement'

for (const [p, n] of [
  [A, 'A'],
  [B, 'B'],
  [C, 'C'],
  [HOME, 'home'],
  [STORES, 'stores'],
  [BOOT, 'boot'],
  [OWN, 'own'],
  [OPEN, 'open'],
] as const)
  registerScreen(p, screen(n))

/**
 * Goes round several times because the work done in one tick can queue more for the next.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await nextTick()
    await Promise.resolve()
  }
}

/**
 * The current tab comes first, followed by the screens above it.
 */
const paths = () => currentPages().map((e) => e.path)

describe('navigation', () => {
  let wrapper: ReturnType<typeof mount>
  beforeEach(() => {
    // Emptied in place, since the screens' hooks push to this same array.
    events.splice(0)
    keepOnBack = false
    wrapper = mount(ShellView, { attachTo: document.body })
  })

  it('push, replace and back N keep the stack and run hooks in order', async () => {
    await switchTab(HOME)
    await settle()
    await navigateTo(A + '?x=1')
    await settle()
    await navigateTo(B)
    await settle()
    expect(paths()).toEqual([HOME, A, B])
    await redirectTo(C)
    await settle()
    expect(paths()).toEqual([HOME, A, C])
    events.splice(0)
    await navigateBack(2)
    await settle()
    expect(paths()).toEqual([HOME])
    // C had taken the place of B, so two steps back from home, A, C close C and then A, from the
    // top down. Home is shown only after both are gone.
    expect(events).toEqual(['C.unload', 'A.unload', 'home.show'])
    wrapper.unmount()
  })

  it('a push hides the screen below before the new one loads and shows', async () => {
    await switchTab(HOME)
    await settle()
    events.splice(0)
    // Encoded, the `&`, `=`, `#` and `?` stay inside the value of `q` instead of splitting the
    // address.
    await navigateTo(A + '?q=' + encodeURIComponent('a&b=c#d?e'))
    await settle()
    expect(events).toEqual(['home.hide', 'A.load {"q":"a&b=c#d?e"}', 'A.show'])
    wrapper.unmount()
  })

  it('switching tabs closes non-tab screens and keeps tab state alive', async () => {
    await switchTab(HOME)
    await settle()
    // Raises home's count to 1. Finding `home:1` after the trip to the other tab, with a single
    // `home.load`, shows that the tab was hidden and not rebuilt.
    await wrapper.find('.s-home').trigger('click')
    await navigateTo(A)
    await switchTab(STORES)
    await settle()
    expect(paths()).toEqual([STORES])
    await switchTab(HOME)
    await settle()
    expect(wrapper.find('.s-home').text()).toBe('home:1')
    expect(events.filter((e) => e.startsWith('home.load'))).toHaveLength(1)
    expect(events).toContain('A.unload')
    wrapper.unmount()
  })

  it('switchTab refuses a non-tab route and navigateTo refuses a tab route or an unknown one', async () => {
    // Refusals are also written to the console; the spy keeps them out of the test output and
    // confirms that at least one was logged.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(switchTab(A)).rejects.toThrow()
    await expect(navigateTo(HOME)).rejects.toThrow()
    await expect(navigateTo('pages/nowhere/index')).rejects.toThrow(/pages\/nowhere\/index/)
    // a route of the table whose screen is not built yet fails the same way
    const unbuilt = routes.find((r) => !r.tab && !hasScreenFile(r.path))
    // Runs only while the table holds a non-tab route without a screen file.
    if (unbuilt) await expect(navigateTo(unbuilt.path)).rejects.toThrow(unbuilt.path)
    expect(err).toHaveBeenCalled()
    err.mockRestore()
    wrapper.unmount()
  })

  it('back key: leaves the app on the entry screen and on a bare tab, else goes back', async () => {
    await reLaunch(BOOT)
    await settle()
    backKey()
    expect(shell.exited).toBe(true)
    wrapper.unmount()
  })

  it('back key on a tab with a screen above goes back; a back-press handler can keep the screen', async () => {
    await switchTab(HOME)
    await navigateTo(A)
    await settle()
    // Three presses follow: the first is held by the handler, the second closes A, and the third,
    // on the bare tab, leaves the app.
    keepOnBack = true
    backKey()
    expect(paths()).toEqual([HOME, A])
    keepOnBack = false
    backKey()
    await settle()
    expect(paths()).toEqual([HOME])
    expect(shell.exited).toBe(false)
    backKey()
    expect(shell.exited).toBe(true)
    wrapper.unmount()
  })

  it('after the boot screen switched to the home tab it is gone from the stack', async () => {
    await reLaunch(BOOT)
    await settle()
    await switchTab(HOME)
    await settle()
    expect(paths()).toEqual([HOME])
    expect(events).toContain('boot.unload')
    wrapper.unmount()
  })

  it('a deep link opens its screen above the home tab', async () => {
    // The query is percent-encoded UTF-8 here and has to reach `onLoad` decoded.
    await start({ pathname: '/' + A, search: '?storeId=1&name=%E8%8D%AF' })
    await settle()
    expect(paths()).toEqual([HOME, A])
    expect(events).toContain('A.load {"storeId":"1","name":"药"}')
    wrapper.unmount()
  })

  describe('the home tab under a deep-linked screen is drawn only when gone back to', () => {
    it('it neither loads nor draws under the screen; back loads it, then uncovers it', async () => {
      await start({ pathname: '/' + A, search: '' })
      await settle()
      expect(paths()).toEqual([HOME, A])
      // Home is already in the page list at this point, yet it has no element and has run no hook:
      // the entry is a place to go back to, not a mounted screen.
      expect(wrapper.find('.s-home').exists()).toBe(false)
      expect(events.some((e) => e.startsWith('home.'))).toBe(false)
      await navigateBack(1)
      await settle()
      expect(paths()).toEqual([HOME])
      expect(wrapper.find('.s-home').exists()).toBe(true)
      expect(events.filter((e) => /^(A|home)\./.test(e))).toEqual([
        'A.load {}',
        'A.show',
        // drawn under the screen first, so uncovering it shows a finished screen
        'home.load {}',
        'A.unload',
        'home.show',
      ])
      wrapper.unmount()
    })

    it('once drawn it stays drawn under the next screen', async () => {
      await start({ pathname: '/' + A, search: '' })
      await settle()
      backKey()
      await settle()
      expect(shell.exited).toBe(false)
      await navigateTo(B)
      await settle()
      expect(paths()).toEqual([HOME, B])
      expect(wrapper.find('.s-home').exists()).toBe(true)
      // Counted over the whole test, so neither going back to home nor covering it with B may load
      // it a second time.
      expect(events.filter((e) => e === 'home.load {}')).toHaveLength(1)
      wrapper.unmount()
    })

    it('a screen opened by the back press while the tab loads stays on top of it', async () => {
      // Replaces C for this test alone. `void` makes its back-press handler return undefined,
      // which does not hold the screen, so the push of B and the step back are both under way at
      // once.
      registerScreen(
        C,
        defineComponent({
          setup() {
            onLoad(() => events.push('C.load'))
            onShow(() => events.push('C.show'))
            // opens another screen and lets the back key go on
            onBackPress(() => void navigateTo(B))
            return () => h('div', 'C')
          },
        }),
      )
      await start({ pathname: '/' + C, search: '' })
      await settle()
      backKey()
      // Polled, because the step back first waits for home to load. The result must be home and B:
      // C is taken out from beneath, and B is not mistaken for the screen to close.
      await vi.waitFor(() => expect(paths()).toEqual([HOME, B]))
      await settle()
      expect(events.filter((e) => e === 'B.show')).toHaveLength(1)
      // B covers home the whole time, so home may load but must not be shown.
      expect(events).not.toContain('home.show')
      // Registrations outlast a test; without this, C would go on opening B wherever it is used
      // later.
      registerScreen(C, screen('C'))
      wrapper.unmount()
    })

    it('a switch to it draws it at once', async () => {
      await start({ pathname: '/' + A, search: '' })
      await settle()
      await switchTab(HOME)
      await settle()
      expect(paths()).toEqual([HOME])
      expect(events).toContain('home.show')
      wrapper.unmount()
    })
  })
})

describe('the screen wall', () => {
  it.each([
    ['signed out', false, OWN, ['wall.load {"orderId":"TM1"}', 'wall.show']],
    ['signed in', true, OWN, ['own.load {"orderId":"TM1"}', 'own.show']],
    ['signed out, a screen anybody may see', false, OPEN, ['open.load {"orderId":"TM1"}', 'open.show']],
  ])('%s: %s', async (_name, signedIn, path, seen) => {
    // The setup of the navigation group does not apply here, so the shell and the event list are
    // cleared by hand.
    resetShell()
    events.splice(0)
    // When `passes` is false, the wall is drawn in place of a screen that needs a sign-in and gets
    // that screen's query. The open screen is drawn even when signed out.
    setScreenWall({ passes: () => signedIn, component: screen('wall') })
    const wrapper = mount(ShellView, { attachTo: document.body })
    try {
      await start({ pathname: '/' + path, search: '?orderId=TM1' })
      await settle()
      expect(events.filter((e) => !e.startsWith('home.'))).toEqual(seen)
      // the address stays the screen's own, so a sign-in and a reload find it again
      expect(paths()).toEqual([HOME, path])
    } finally {
      // In `finally`, so a failed check cannot leave the wall standing for later tests.
      setScreenWall(null)
      wrapper.unmount()
    }
  })
})

describe('route queries', () => {
  it.each(['a&b', 'x=y', '#frag', 'what?', '中文 空格', '100%'])('%s survives a round trip', (v) => {
    const url = buildUrl('/pages/x/y', { v })
    // Cuts at the first `?`, which is the one `buildUrl` adds, so a value with its own question
    // mark is still read whole.
    expect(parseQuery(url.slice(url.indexOf('?')))).toEqual({ v })
  })
})
