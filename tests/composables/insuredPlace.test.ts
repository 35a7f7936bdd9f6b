import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { ui, hideToast } from '@/platform/ui/state'
import { setStorageSync } from '@/platform/storage'
import { okBody, failBody } from '../fixtures/ajax'
import { inScreen } from '../fixtures/screen'

const sent: Array<{ url: string; data: unknown; header: Record<string, string> }> = []
let answer: () => Promise<unknown> = () => Promise.resolve({ ok: true, statusCode: 200, data: okBody(null) })
const navs: Array<{ path: string; loading: unknown }> = []
vi.mock('@/platform', async (orig) => {
  const real = await orig<typeof import('@/platform')>()
  return {
    ...real,
    httpRequest: (r: { url: string; data: unknown; header: Record<string, string> }) => {
      sent.push(r)
      return answer()
    },
    nav: {
      ...real.nav,
      tab: (path: string) => {
        // what the overlay shows at the moment of the switch
        navs.push({ path, loading: real.ui.loading })
        return Promise.resolve(true)
      },
    },
  }
})

const { useInsuredPlace } = await import('@/composables/useInsuredPlace')

const settle = () => vi.advanceTimersByTimeAsync(0)

function opened(stored?: string) {
  if (stored !== undefined) setStorageSync('user_insuredOrgNo', stored)
  const s = inScreen(() => useInsuredPlace())
  s.value.load()
  return s
}

beforeEach(() => {
  vi.useFakeTimers()
  sent.splice(0)
  navs.splice(0)
  hideToast()
  setStorageSync('login_token', 'tk')
  answer = () => Promise.resolve({ ok: true, statusCode: 200, data: okBody(null) })
})
afterEach(() => vi.useRealTimers())

describe('the insured place', () => {
  it('lists fourteen places with their codes, the eighth being "Dovrin市"', () => {
    const p = opened().value.places
    expect(p).toHaveLength(14)
    expect(p[7]).toEqual({ label: 'Dovrin市', code: '3308' })
    expect(p.map((x) => x.code.length)).toEqual([4, 4, 4, 4, 4, 4, 4, 4, 4, 5, 5, 5, 5, 5])
  })

  it.each([
    ['a stored place', '3308', '3308'],
    ['nothing stored', undefined, ''],
  ])('marks %s', (_c, stored, selected) => {
    expect(opened(stored).value.selected.value).toBe(selected)
  })

  it('"保存" does nothing until a place is chosen', async () => {
    const ip = opened().value
    await ip.save()
    expect(sent).toEqual([])
  })

  it('saves once with the token, then hides the overlay before switching to the my tab', async () => {
    const ip = opened('3308').value
    ip.choose('3302')
    void ip.save()
    void ip.save()
    expect(ui.loading?.title).toBe('保存中')
    await settle()
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ data: { insuredOrgNo: '3302' }, header: { Authorization: 'tk' } })
    expect(sent[0].url).toMatch(/\/custom\/userinfo\/updateInsuredOrgNo$/)
    expect(ui.loading?.title).toBe('保存成功！')
    await vi.advanceTimersByTimeAsync(800)
    expect(navs).toEqual([{ path: 'pages/index4/index', loading: null }])
  })

  it.each([
    ['a refusal with a message', answered(failBody('该参保地暂未开通')), '该参保地暂未开通'],
    ['a refusal without one', answered(failBody('')), '未查询到参保信息'],
    ['a reply that is no envelope', answered('<html>'), '未查询到参保信息'],
  ])('%s shows "%s", keeps the choice and may save again', async (_c, reply, says) => {
    answer = () => Promise.resolve(reply)
    const ip = opened('3308').value
    await ip.save()
    expect(ui.toast?.title).toBe(says)
    expect(ui.loading).toBeNull()
    expect(ip.selected.value).toBe('3308')
    await ip.save()
    expect(sent).toHaveLength(2)
  })

  it('no answer closes the overlay and frees the button', async () => {
    answer = () => Promise.resolve({ ok: false, errMsg: 'request:fail' })
    const ip = opened('3308').value
    await ip.save()
    expect([ui.loading, ip.busy.value]).toEqual([null, false])
  })

  it('the back arrow goes to the my tab without saving', () => {
    opened('3308').value.back()
    expect(navs.map((n) => n.path)).toEqual(['pages/index4/index'])
    expect(sent).toEqual([])
  })
})

function answered(data: unknown) {
  return { ok: true, statusCode: 200, data }
}
