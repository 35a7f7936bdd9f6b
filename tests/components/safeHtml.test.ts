// @vitest-environment jsdom
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from '@/components/SafeHtml.vue'
import * as device from '@/platform/device'

function render(html: string | null | undefined) {
  return mount(SafeHtml, { props: { html }, attachTo: document.body })
}

// Clears the body even when a test stopped before its own unmount, and undoes the spy on openURL.
afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('SafeHtml', () => {
  it('keeps text, pictures and formatting of ordinary markup', () => {
    const w = render('<h2>通知</h2><p style="color:red">满<b>50</b>减5</p><img src="/media/banner/1.svg" alt="x">')
    expect(w.find('h2').text()).toBe('通知')
    expect(w.find('b').text()).toBe('50')
    // Looks for the property name alone, because the DOM may write the style back with other
    // spacing.
    expect(w.find('p').attributes('style')).toContain('color')
    expect(w.find('img').attributes('src')).toBe('/media/banner/1.svg')
    w.unmount()
  })

  it.each([
    ['a script element', '<p>a</p><script>window.__xss = 1</script>'],
    ['an event attribute', '<img src="x" onerror="window.__xss = 1">'],
    ['a svg onload', '<svg onload="window.__xss = 1"></svg>'],
    ['a javascript: link', '<a href="javascript:window.__xss=1">go</a>'],
    ['a style sheet', '<style>body{display:none}</style><p>a</p>'],
    ['a form that could ask for a password', '<form action="https://evil.example"><input type="password"></form>'],
    ['a frame', '<iframe src="https://evil.example"></iframe>'],
  ])('drops %s', (_name, html) => {
    const w = render(html)
    const out = w.html()
    // Searches the whole rendered markup without regard to case, so a forbidden tag or attribute
    // is found at any depth.
    expect(out).not.toMatch(/<script|onerror|onload|javascript:|<style|<form|<input|<iframe/i)
    // The script samples would set this flag if they ran, so the effect is checked as well as the
    // markup.
    expect((window as unknown as { __xss?: number }).__xss).toBeUndefined()
    w.unmount()
  })

  it('shows nothing for empty or missing markup', () => {
    for (const v of ['', null, undefined]) {
      const w = render(v)
      expect(w.text()).toBe('')
      w.unmount()
    }
  })

  it('opens web links in the system browser and never navigates the app', () => {
    const open = vi.spyOn(device, 'openURL').mockReturnValue(true)
    const w = render('<a href="https://example.com/a?b=1">web</a><a href="tel:123">tel</a>')
    const [web, tel] = w.findAll('a')
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false. It bubbles so that a handler on an element around the link receives it
    // too.
    const ev1 = new MouseEvent('click', { bubbles: true, cancelable: true })
    web.element.dispatchEvent(ev1)
    expect(ev1.defaultPrevented).toBe(true)
    expect(open).toHaveBeenCalledWith('https://example.com/a?b=1')
    const ev2 = new MouseEvent('click', { bubbles: true, cancelable: true })
    tel.element.dispatchEvent(ev2)
    // The tel link is cancelled as well, so the click does not make the web view leave the page.
    expect(ev2.defaultPrevented).toBe(true)
    w.unmount()
  })
})
