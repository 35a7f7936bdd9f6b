import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { ui, hideToast, closeActionSheet } from '@/platform/ui/state'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { store } from '@/store'
import { calls, okBody, failBody, reply, resetAjax, NO_ANSWER } from '../fixtures/ajax'
import { inScreen } from '../fixtures/screen'
import { runHooks } from '@/platform/lifecycle'

vi.mock('@/request', async (orig) => ({
  ...(await orig<typeof import('@/request')>()),
  ajaxSettled: (await import('../fixtures/ajax')).fakeAjax,
}))
const user = {
  id: 10001,
  name: '林小药',
  headImg: '/media/avatar/10001.svg',
  phone: '13800138000',
  sex: 1,
  birthday: '1990-05-12',
}
const api = {
  user: vi.fn((): Promise<unknown> => Promise.resolve(okBody(user))),
  save: vi.fn((_p: unknown): Promise<unknown> => Promise.resolve(okBody(null))),
  upload: vi.fn((): Promise<unknown> => Promise.resolve({ ok: true, data: JSON.stringify(okBody('/uploads/new')) })),
}
vi.mock('@/request/module/RezezaruViz', () => ({
  QueryUserInfo: () => api.user(),
  saveUserInfo: (p: unknown) => api.save(p),
  uploadingImg: () => api.upload(),
}))
const navs: string[] = []
let picked: unknown = [{ file: new File(['x'], 'a.png', { type: 'image/png' }) }]
vi.mock('@/platform', async (orig) => {
  const real = await orig<typeof import('@/platform')>()
  const rec = (kind: string) => (path: string) => {
    navs.push(`${kind} ${path}`)
    return Promise.resolve(true)
  }
  return { ...real, chooseImage: () => Promise.resolve(picked), nav: { ...real.nav, to: rec('to'), tab: rec('tab') } }
})

const { useProfile, profileOf } = await import('@/composables/useProfile')

const settle = () => vi.advanceTimersByTimeAsync(0)
const toast = () => ui.toast

async function loaded() {
  const s = inScreen(() => useProfile())
  await s.value.load()
  return s
}

beforeEach(() => {
  vi.useFakeTimers()
  resetAjax()
  navs.splice(0)
  hideToast()
  for (const f of Object.values(api)) f.mockClear()
  setStorageSync('login_token', 'tk')
})
afterEach(() => vi.useRealTimers())

describe('the profile of a user-info reply', () => {
  it.each([
    [0, '男'],
    ['0', '男'],
    [1, '女'],
    [2, '女'],
    [undefined, '女'],
  ])('sex %s is "%s"', (sex, text) => {
    expect(profileOf(okBody({ ...user, sex }))?.sex).toBe(text)
  })
})

describe('saving', () => {
  it('is off until the profile has loaded, so a save never blanks it', async () => {
    api.user.mockResolvedValueOnce(failBody('x'))
    const p = (await loaded()).value
    await p.save()
    expect(api.save).not.toHaveBeenCalled()
  })

  it('sends the edited fields once, shows "保存成功！" and switches to the my tab 800 ms later', async () => {
    const p = (await loaded()).value
    p.name.value = '林大药'
    void p.save()
    void p.save()
    await settle()
    expect(api.save.mock.calls).toEqual([
      [{ headImg: user.headImg, name: '林大药', sex: '女', birthday: '1990-05-12' }],
    ])
    expect(ui.loading?.title).toBe('保存成功！')
    await vi.advanceTimersByTimeAsync(800)
    expect(ui.loading).toBeNull()
    expect(navs).toEqual(['tab pages/index4/index'])
  })

  it('a save whose reply lands after the screen was left shows no overlay and moves no route', async () => {
    let answer: (b: unknown) => void = () => {}
    api.save.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const s = await loaded()
    void s.value.save()
    runHooks(s.hooks, 'hide')
    answer(okBody(null))
    await vi.advanceTimersByTimeAsync(800)
    expect(ui.loading).toBeNull()
    expect(navs).toEqual([])
  })

  it('a refused save shows the server text and keeps the values', async () => {
    api.save.mockResolvedValueOnce(failBody('请输入姓名'))
    const p = (await loaded()).value
    p.name.value = ''
    await p.save()
    expect(toast()?.title).toBe('请输入姓名')
    expect(navs).toEqual([])
    expect(p.busy.value).toBe(false)
  })

  it('the sex sheet offers "男" and "女"', async () => {
    const p = (await loaded()).value
    const done = p.chooseSex()
    expect(ui.sheet?.items).toEqual(['男', '女'])
    closeActionSheet(0)
    await done
    expect(p.sex.value).toBe('男')
  })
})

describe('the avatar', () => {
  it('shows the uploaded picture at once, and goes to the server only with "保存"', async () => {
    const p = (await loaded()).value
    await p.changeAvatar()
    expect(p.headImg.value).toBe('/uploads/new')
    expect(api.save).not.toHaveBeenCalled()
    void p.save()
    await settle()
    expect(api.save.mock.calls[0][0]).toMatchObject({ headImg: '/uploads/new' })
  })

  it.each([
    ['the picker is cancelled', () => (picked = null)],
    [
      'the upload is refused',
      () => api.upload.mockResolvedValueOnce({ ok: true, data: JSON.stringify(failBody('只能上传图片')) }),
    ],
    ['the upload gets no answer', () => api.upload.mockResolvedValueOnce({ ok: false, errMsg: 'fail' })],
    ['the reply is no JSON', () => api.upload.mockResolvedValueOnce({ ok: true, data: '<html>' })],
  ])('%s: the avatar stays', async (_case, arrange) => {
    const p = (await loaded()).value
    arrange()
    await p.changeAvatar()
    expect(p.headImg.value).toBe(user.headImg)
    picked = [{ file: new File(['x'], 'a.png', { type: 'image/png' }) }]
  })
})

describe('deleting the account', () => {
  async function toPasswordStep() {
    const s = await loaded()
    s.value.openDeletion()
    expect(s.value.dialog.value).toBe(1)
    s.value.confirmDeletion()
    expect(s.value.dialog.value).toBe(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(s.value.dialog.value).toBe(2)
    return s
  }

  it('sends id and password once; the token goes, then "注销成功" and the my tab', async () => {
    store.commit('setUserId', 10001)
    reply('login.delete', { code: { errcode: '0', errmessage: '账号已注销' }, data: null })
    const p = (await toPasswordStep()).value
    p.password.value = 'tavomed123'
    void p.deleteAccount()
    void p.deleteAccount()
    await settle()
    expect(calls).toEqual([{ key: 'login.delete', data: { id: '10001', password: 'tavomed123' } }])
    expect(toast()).toMatchObject({ title: '账号已注销', icon: 'success' })
    expect(getStorageSync('login_token')).toBe('tk')
    await vi.advanceTimersByTimeAsync(500)
    expect(getStorageSync('login_token')).toBe('')
    expect(store.state.userId).toBeNull()
    expect(toast()).toMatchObject({ title: '注销成功', icon: 'none' })
    expect(navs).toEqual(['tab pages/index4/index'])
  })

  it('leaving the screen right after the deletion still removes the token', async () => {
    reply('login.delete', okBody(null))
    const s = await toPasswordStep()
    void s.value.deleteAccount()
    await settle()
    s.close()
    expect(getStorageSync('login_token')).toBe('')
  })

  it('a deletion whose reply lands after the screen was left removes the token and moves no route', async () => {
    let answer: (b: unknown) => void = () => {}
    reply('login.delete', new Promise((r) => (answer = r)))
    const s = await toPasswordStep()
    void s.value.deleteAccount()
    s.close()
    answer(okBody(null))
    await vi.advanceTimersByTimeAsync(500)
    expect(getStorageSync('login_token')).toBe('')
    expect(navs).toEqual([])
  })

  it('a refusal shows the server message; the dialog and the password stay', async () => {
    reply('login.delete', failBody('密码错误'))
    const p = (await toPasswordStep()).value
    p.password.value = 'wrong'
    await p.deleteAccount()
    expect(toast()).toMatchObject({ title: '密码错误', icon: 'none' })
    expect([p.dialog.value, p.password.value]).toEqual([2, 'wrong'])
    expect(getStorageSync('login_token')).toBe('tk')
  })

  it('no answer keeps the dialog at the password step, ready to send again', async () => {
    reply('login.delete', NO_ANSWER)
    const p = (await toPasswordStep()).value
    await p.deleteAccount()
    expect(p.dialog.value).toBe(2)
    expect(p.busy.value).toBe(false)
  })

  it('closing the dialog empties the password; a new start is the confirmation again', async () => {
    const p = (await toPasswordStep()).value
    p.password.value = 'typed'
    p.closeDialog()
    expect([p.dialog.value, p.password.value]).toEqual([0, ''])
    p.openDeletion()
    expect(p.dialog.value).toBe(1)
  })

  it('is not offered before the user id is known', async () => {
    api.user.mockResolvedValueOnce(undefined)
    const p = (await loaded()).value
    p.openDeletion()
    await p.deleteAccount()
    expect(p.dialog.value).toBe(0)
    expect(calls).toEqual([])
  })
})
