/*
 * Drives the verification, voucher and result screens in a real browser and checks what the user
 * sees against what was sent. A test opens a page through openAt or e2e.open, acts through test
 * ids, then compares toasts, routes, the stored entranceType and request bodies. Replies that
 * differ from the server's own are scripted before the action that asks for them. Face
 * verification continues in a second window, so later steps move to that window's page object.
 * Both windows share localStorage, which is how the entranceType written by the form is still
 * there when the result is read.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E, toastText, screen, expectRoute, expectToast, navLog } from './helpers'
import { expectAttempt, storedValue } from './homeHelpers'

// the national voucher page set, as a deployment has it (without one the stand-in's demo opens)
const e2e = useE2E({ voucherPage: 'https://voucher.nhsa.example.invalid/activate' })

/**
 * Routes are kept without a leading slash, the form expectRoute is given. Add the slash where an
 * address is built, as openAt does.
 */
const HOME = 'pages/index/index'
const FACE = 'pages/FaceTheNuclearBody/index'
const VOUCHER = 'pages/faceCardInsurance/index'
const RESULT = 'pages/authentication/getResult'
const SUCCESS = 'pages/authentication/success'
const FAIL = 'pages/authentication/fail'
const TICKET = '/api/custom/userCertify/getH5faceId'
const RECOGNISE = '/api/custom/userCertify/uploadIdCard'
const LINK = '/api/custom/toactivateyb'
/**
 * A glob for every address on the voucher host. Tests that follow the link fulfil it locally, so
 * the outcome does not depend on that host resolving.
 */
const NATIONAL = 'https://voucher.nhsa.example.invalid/**'

/** A tiny JPEG: the stand-in reads any picture. */
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAAEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQEBAQH/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==',
  'base64',
)

/**
 * Opens a route and returns only once the app is on it, so it suits screens that stay put. The
 * route may carry a query: "a/b?orderId=1" is opened whole, but only "a/b" is compared. The
 * returned attempts is a function, not a snapshot, so polling it reads the navigation log afresh.
 */
async function openAt(route: string, opts: Parameters<typeof e2e.open>[0] = {}) {
  const page = await e2e.open({ path: '/' + route, ...opts })
  const attempts = () => navLog(page)
  await expectRoute(page, route.split('?')[0])
  return { page, attempts }
}

/** Picks the card picture in the form's chooser and waits for the recognised name. */
async function pickCard(page: Page, file = { name: 'card.jpg', mimeType: 'image/jpeg', buffer: JPEG }) {
  // The wait must start before the click, because a chooser that opens during the click would
  // otherwise be missed. The helper returns once the file is handed over; callers then wait for
  // the name or the toast they expect. last() picks one element when several match, which a plain
  // click would reject.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('rn-photo').last().click()
  await (await chooser).setFiles(file)
}

/** A window the app opened in the "system browser". */
function nextWindow(page: Page) {
  // Call this before the click that opens the window and await the promise afterwards. It listens
  // on the whole context, so a window opened from any tab of that context resolves it, and two
  // overlapping waits would both get the same window.
  return page.context().waitForEvent('page', { timeout: 15000 })
}

describe('real-name verification from the home tab', () => {
  it('photo → recognised name and ID → submit → the face page with the encoded address → "pass" → home', async () => {
    const { page, attempts } = await openAt(HOME, { loginPhone: '13900139000' })
    // An uncertified user is told to verify first and is then taken to the form, so the toast is
    // read before the route is checked.
    await page.getByTestId('insurance-balance').click()
    expect(await toastText(page)).toBe('请先实名认证')
    await expectRoute(page, FACE)
    await expectAttempt(attempts, 'navigateTo', '/' + FACE)
    await e2e.shot(page, 'face-form-empty')

    // name and number cannot be typed: the rows only explain where they come from
    await page.getByTestId('rn-name-hint').click()
    expect(await toastText(page)).toBe('姓名、可以通过上传身份证人脸面自动获取！')

    await pickCard(page)
    await expect.poll(() => page.getByTestId('rn-name').innerText(), { timeout: 8000 }).toBe('王二')
    expect(await page.getByTestId('rn-idno').innerText()).toBe('330106198511020035')
    await page.getByTestId('rn-photo-done').waitFor()
    // e2e.sent lists what the browser sent, while e2e.log lists what reached the server. The two
    // differ only when a request is lost on the way.
    const [rec] = e2e.sent(RECOGNISE)
    expect(rec.body.startsWith('imgBase64=')).toBe(true)
    // Base64 contains "+", "/" and "=", which travel as %2B, %2F and %3D. Decoding and comparing
    // the whole string shows that a picture this small is uploaded byte for byte.
    expect(decodeURIComponent(rec.body.slice('imgBase64='.length))).toBe(JPEG.toString('base64'))
    expect(rec.headers.authorization).toMatch(/^tk_/)

    await page.getByTestId('rn-phone').fill('13900139000')
    await e2e.shot(page, 'face-form-filled')
    const popup = nextWindow(page)
    await page.getByTestId('rn-submit').click()
    const face = await popup
    await face.waitForLoadState()
    // The tap on the balance card led here, so "balance" is stored by the time the window is open.
    // It matters later: a pass with this entrance ends on the home tab, while one with "voucher"
    // ends on the success screen.
    expect(await storedValue(page, 'entranceType')).toBe('balance')

    const [t] = e2e.sent(TICKET)
    const sent = Object.fromEntries(new URLSearchParams(t.body))
    expect(sent).toMatchObject({ name: '王二', idNo: '330106198511020035', phone: '13900139000' })
    // The key must be absent, not empty: a form opened without an order leaves orderId out,
    // whereas "orderId=" would parse to an empty string and fail here.
    expect(sent).not.toHaveProperty('orderId')
    expect(await e2e.log(TICKET)).toHaveLength(1)

    // keys in the site's order, every value encoded: the return address stays one value
    const url = face.url()
    expect(url.startsWith(e2e.baseUrl + '/api/web/login?webankAppId=')).toBe(true)
    const keys = [...new URL(url).searchParams.keys()]
    expect(keys).toEqual(['webankAppId', 'version', 'orderNo', 'sign', 'h5faceId', 'userId', 'nonce', 'from', 'url'])
    // Checked on the raw address because searchParams has already decoded its values. In the raw
    // text "://" must appear as "%3A%2F%2F".
    expect(url).toContain('&from=browser&url=' + encodeURIComponent(e2e.baseUrl + '/pages/authentication/getResult'))
    await e2e.shot(face, 'face-site-demo')

    // From here on the second window is the app. It comes back from the face page, asks for the
    // result and moves on, while the first window stays on the form.
    await face.getByTestId('face-pass').click()
    await expectRoute(face, HOME, 15000)
    const [result] = e2e.sent('/api/custom/userCertify/getResult')
    // In contrast to the ticket, the result request does carry an empty orderId. toEqual also
    // rules out further fields.
    expect(Object.fromEntries(new URLSearchParams(result.body))).toEqual({ orderId: '', entrance: '0' })
    expect(result.headers.authorization).toMatch(/^tk_/)
    // now certified: the balance card goes to the enquiry
    const after = () => navLog(face)
    await face.getByTestId('insurance-balance').click()
    await expectAttempt(after, 'navigateTo', '/pages/balance-enquiry/index')
  })

  it('a refused ticket shows the message, opens nothing and puts the earlier entrance back', async () => {
    // The errcode is "0", yet the data holds only orderNo and sign. The app has to treat an
    // incomplete ticket as a refusal, since the face page address also needs values such as
    // h5faceId.
    await e2e.script(TICKET, [{ body: { code: { errcode: '0', errmessage: '' }, data: { orderNo: 'x', sign: 'y' } } }])
    const { page } = await openAt(FACE, { loginPhone: '13900139000', storage: { entranceType: 'voucher' } })
    let opened = 0
    // Registered after openAt, so the test's own page is not counted and any later window is.
    page.context().on('page', () => opened++)
    await pickCard(page)
    await page.getByTestId('rn-name').waitFor({ timeout: 8000 })
    await page.getByTestId('rn-phone').fill('13900139000')
    await page.getByTestId('rn-submit').click()
    await expect.poll(() => toastText(page), { timeout: 8000 }).toBe('服务器或网络异常请重新尝试！')
    expect(await storedValue(page, 'entranceType')).toBe('voucher')
    await e2e.shot(page, 'face-ticket-refused')
    // Settling first matters: a window that opened slightly late would be missed if the counter
    // were read straight after the toast.
    await e2e.quiet()
    expect(opened).toBe(0)
  })

  // The check names the first gap only. Without a card that is the name; with one, recognition
  // fills name and number, so the phone is the next gap.
  it.each([
    ['the first missing value', false, '请填姓名'],
    ['the phone once the picture is read', true, '请填手机号'],
  ])('submit names %s after the wait, and sends nothing', async (_name, withCard, message) => {
    const { page } = await openAt(FACE, { loginPhone: '13900139000' })
    if (withCard) {
      await pickCard(page)
      await page.getByTestId('rn-name').waitFor({ timeout: 8000 })
    }
    const t0 = Date.now()
    await page.getByTestId('rn-submit').click()
    // Read once, without polling, so the loading mark has to be up as soon as the click returns.
    expect(await page.getByTestId('loading').count()).toBe(1)
    await expect.poll(() => toastText(page), { timeout: 8000 }).toBe(message)
    // The message is held back for nearly three seconds or more. Only a lower bound is tested,
    // because polling and a slow machine can add time but never take it away.
    expect(Date.now() - t0).toBeGreaterThan(2800)
    expect(await e2e.log(TICKET)).toHaveLength(0)
    // A failed check stops before the entrance is written: storedValue gives null for a key that
    // does not exist.
    expect(await storedValue(page, 'entranceType')).toBeNull()
  })

  it('a picture over 3 MB is refused before it is sent; a refused recognition keeps the earlier card', async () => {
    const { page } = await openAt(FACE, { loginPhone: '13900139000' })
    await pickCard(page)
    await page.getByTestId('rn-name').waitFor({ timeout: 8000 })
    // bytes no decoder reads stay as large as they are
    await pickCard(page, { name: 'big.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(3.5 * 1024 * 1024, 7) })
    // 3.5 * 1024 * 1024 is 3,670,016 bytes, over the limit whether 3M is read as 3,000,000 or as
    // 3,145,728.
    expect(await toastText(page)).toBe('上传照片 不得超过3M')
    // The one logged request is the first, good picture. The large one never reached the server.
    expect(await e2e.log(RECOGNISE)).toHaveLength(1)
    // Scripted only now, because the first pick would otherwise have used up this reply and there
    // would be no earlier card to keep.
    await e2e.script(RECOGNISE, [
      { body: { code: { errcode: '1', errmessage: '未能识别身份证，请重新拍摄' }, data: null } },
    ])
    await pickCard(page)
    await expect.poll(() => toastText(page), { timeout: 8000 }).toBe('未能识别身份证，请重新拍摄')
    // The refusal leaves the fields alone, so the name still comes from the first picture.
    expect(await page.getByTestId('rn-name').innerText()).toBe('王二')
    // Three pictures were chosen but two were uploaded: the good one and the refused one.
    expect(await e2e.log(RECOGNISE)).toHaveLength(2)
  })

  it('a recognition success that lacks the picture address fills the rest; the submit check names what is missing', async () => {
    const { page } = await openAt(FACE, { loginPhone: '13900139000' })
    await e2e.script(RECOGNISE, [
      { body: { code: { errcode: '0', errmessage: 'success' }, data: { name: '王二', idNo: '330106198511020035' } } },
    ])
    await pickCard(page)
    await expect.poll(() => page.getByTestId('rn-name').innerText(), { timeout: 8000 }).toBe('王二')
    expect(await page.getByTestId('rn-idno').innerText()).toBe('330106198511020035')
    // Name and number are filled, but the finished mark depends on the picture address, which this
    // reply lacks.
    expect(await page.getByTestId('rn-photo-done').count()).toBe(0)
    await page.getByTestId('rn-phone').fill('13900139000')
    await page.getByTestId('rn-submit').click()
    // With name, number and phone present, the picture is the only gap left, so the submit check
    // gets as far as naming it.
    await expect.poll(() => toastText(page), { timeout: 8000 }).toBe('请上传身份证照片')
    expect(await e2e.log(TICKET)).toHaveLength(0)
  })

  it('an order entrance sends the order with the ticket; a refused ticket puts the earlier entrance back', async () => {
    // The order travels in the form's own address; openAt cuts it off again before comparing the
    // route.
    const { page } = await openAt(`${FACE}?orderId=TM404&orderType=2`, {
      loginPhone: '13900139000',
      storage: { entranceType: 'balance' },
    })
    await pickCard(page)
    await page.getByTestId('rn-name').waitFor({ timeout: 8000 })
    await page.getByTestId('rn-phone').fill('13900139000')
    await page.getByTestId('rn-submit').click()
    // the stand-in knows no such order and refuses the ticket: the earlier entrance comes back
    await expect.poll(() => toastText(page), { timeout: 8000 }).toBe('服务器或网络异常请重新尝试！')
    // Read from the server's log, since this request did arrive and was refused there. The toast
    // was awaited first, so the entry is already present.
    const [t] = await e2e.log(TICKET)
    expect(Object.fromEntries(new URLSearchParams(t.body))).toMatchObject({ orderId: 'TM404', orderType: '2' })
    expect(await storedValue(page, 'entranceType')).toBe('balance')
  })

  it('the back arrow and the back key switch to the home tab', async () => {
    const { page } = await openAt(FACE, { loginPhone: '13900139000' })
    await page.getByTestId('nav-back').last().click()
    await expectRoute(page, HOME)
    // The first round leaves a form opened directly by its address; this round leaves one reached
    // from the home tab. Both must end on the home tab.
    await page.getByTestId('insurance-balance').click()
    await expectRoute(page, FACE)
    await page.keyboard.press('Escape')
    await expectRoute(page, HOME)
  })
})

describe('the electronic voucher', () => {
  it('home card → agreement layer → face page → "pass" → success → the voucher link in the system browser', async () => {
    const { page } = await openAt(HOME, { loginPhone: '13800138000' })
    // Routed on the context rather than the page, because the voucher link opens in a window that
    // does not exist yet.
    await page.context().route(NATIONAL, (r) => r.fulfill({ body: 'national voucher page' }))
    await page.getByTestId('insurance-voucher').click()
    await expectRoute(page, VOUCHER)
    const layer = page.getByTestId('voucher-agreement')
    await layer.waitFor()
    await e2e.shot(page, 'voucher-agreement')
    // The agreement scrolls inside its own element, so the element is scrolled, not the window, to
    // get its end into the second picture.
    await layer.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await e2e.shot(page, 'voucher-agreement-end')

    // the two texts open on top, and going back finds the layer again
    await page.getByTestId('link-service-note').click()
    await expectRoute(page, 'pages/insurance-succeed/serviceNote')
    await page.getByTestId('service-note').waitFor()
    await e2e.shot(page, 'voucher-service-note')
    await screen(page, 'pages/insurance-succeed/serviceNote').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await e2e.shot(page, 'voucher-service-note-end')
    await page.getByTestId('nav-back').last().click()
    await expectRoute(page, VOUCHER)
    await page.getByTestId('link-user-agreement').click()
    await expectRoute(page, 'pages/insurance-succeed/userAgreement')
    await e2e.shot(page, 'voucher-user-agreement')
    await screen(page, 'pages/insurance-succeed/userAgreement').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await e2e.shot(page, 'voucher-user-agreement-end')
    await page.getByTestId('nav-back').last().click()
    await expectRoute(page, VOUCHER)
    // Reading either text must not dismiss the agreement or count as consent; the layer has to be
    // there still before "agree" is tapped.
    await layer.waitFor()

    const popup = nextWindow(page)
    await page.getByTestId('agree').click()
    const face = await popup
    // The same ticket request as from the balance card, but with another entrance, which is why
    // the pass below leads to the success screen and not home.
    expect(await storedValue(page, 'entranceType')).toBe('voucher')
    // opened from the activation the form is empty: the ticket goes without fields
    const [t] = await e2e.log(TICKET)
    expect(t.body).toBe('')
    // Consent is recorded on the server once, in addition to the ticket request.
    expect(await e2e.log('/api/custom/userCertify/agreeAuthPact')).toHaveLength(1)

    await face.getByTestId('face-pass').click()
    await expectRoute(face, SUCCESS, 15000)
    // The user id is handed to the success screen in its address, and the link request below
    // carries the same value.
    expect(new URL(face.url()).searchParams.get('userid')).toBe('10001')
    await face.getByTestId('auth-pass').waitFor()
    await e2e.shot(face, 'auth-success')

    const national = nextWindow(face)
    await face.getByTestId('commit-ok').click()
    const v = await national
    expect(v.url()).toMatch(/^https:\/\/voucher\.nhsa\.example\.invalid\/activate\?/)
    const [link] = e2e.sent(LINK)
    // The id is the string "10001" here, as in the address. The return screen sends the number
    // 10001 instead, and toEqual tells the two apart.
    expect(JSON.parse(link.body)).toEqual({
      redirectURL: e2e.baseUrl + '/pages/insurance-succeed/authenticationJumpEmpty',
      id: '10001',
    })
    expect(link.headers.authorization).toMatch(/^tk_/)
  })

  it('without a query the layer shows only after a submit with all four values', async () => {
    const { page } = await openAt(VOUCHER, { loginPhone: '13900139000' })
    await page.getByTestId('rn-submit').click()
    expect(await toastText(page)).toBe('请填姓名')
    // A failed check must not open the agreement, so the layer is still absent after the toast.
    expect(await page.getByTestId('voucher-agreement').count()).toBe(0)
    await e2e.shot(page, 'voucher-form')
    await pickCard(page)
    await page.getByTestId('rn-name').waitFor({ timeout: 8000 })
    await page.getByTestId('rn-phone').fill('13900139000')
    await page.getByTestId('rn-submit').click()
    await page.getByTestId('voucher-agreement').waitFor()
    // Showing the layer sends nothing; consent is only reported once the user taps "agree".
    expect(await e2e.log('/api/custom/userCertify/agreeAuthPact')).toHaveLength(0)
    // the filled form goes with the ticket
    const popup = nextWindow(page)
    await page.getByTestId('agree').click()
    await popup
    const [t] = await e2e.log(TICKET)
    // Here the user filled in the form, so its values go along. In the flow from the home card the
    // same request has an empty body.
    expect(Object.fromEntries(new URLSearchParams(t.body))).toMatchObject({ name: '王二', phone: '13900139000' })
  })

  // The errcode alone decides: the reply says "success" but has code "1", so it counts as a
  // refusal and its text is shown unchanged. The stored "balance" ends up removed, unlike after a
  // refused ticket, where the earlier entrance is still there.
  it('a refused agreement shows the server text, goes home and leaves no entrance', async () => {
    await e2e.script('/api/custom/userCertify/agreeAuthPact', [
      { body: { code: { errcode: '1', errmessage: 'success' }, data: null } },
    ])
    // The agreement query brings up the layer at once, so "agree" can be tapped without filling in
    // or submitting the form.
    const { page } = await openAt(VOUCHER + '?agreement=1', {
      loginPhone: '13800138000',
      storage: { entranceType: 'balance' },
    })
    await page.getByTestId('agree').click()
    expect(await toastText(page)).toBe('success')
    await expectRoute(page, HOME)
    expect(await storedValue(page, 'entranceType')).toBeNull()
    expect(await e2e.log(TICKET)).toHaveLength(0)
  })

  it('the return screens ask for the link with the user id; "确定" sends -1 after a failed user info', async () => {
    const { page } = await openAt('pages/insurance-succeed/authenticationJumpEmpty', { loginPhone: '13800138000' })
    await page.context().route(NATIONAL, (r) => r.fulfill({ body: 'national voucher page' }))
    // This screen asks for the link by itself when it opens; nothing has been tapped.
    await expect.poll(async () => (await e2e.log(LINK)).length).toBe(1)
    // not agreed yet: "state 0" shows nothing
    const [first] = await e2e.log(LINK)
    expect(JSON.parse(first.body)).toEqual({
      redirectURL: e2e.baseUrl + '/pages/insurance-succeed/authenticationJumpEmpty',
      id: 10001,
    })
    expect(await page.getByTestId('toast').count()).toBe(0)
    await e2e.shot(page, 'voucher-return-empty')

    // the app's own start-up asks first, then the screen
    const refusedInfo = { body: { code: { errcode: '1', errmessage: 'x' } } }
    // Two refusals are needed because two callers ask for the user info. With only one, the
    // screen's own request would get a normal reply and a real id.
    await e2e.script('/api/custom/userinfo/getUserInfo', [refusedInfo, refusedInfo])
    // The replies are used in order, state 1 and then state 2, one for each of the two link
    // requests expected below.
    await e2e.script(LINK, [{ body: { state: 1 } }, { body: { state: 2 } }])
    const { page: done } = await openAt('pages/insurance-succeed/index', { loginPhone: '13800138000' })
    await e2e.shot(done, 'voucher-activated')
    await done.getByTestId('activated-ok').click()
    expect(await toastText(done)).toBe('国家电子凭证中心维护中...')
    // The log spans the whole test, so the first entry, made by the page opened earlier, is
    // dropped.
    const asked = (await e2e.log(LINK)).slice(1).map((r) => JSON.parse(r.body) as unknown)
    // When no user id is known, -1 takes its place both as a number in the body and in the query
    // of the return address. With a known id the return address had no query.
    const again = { redirectURL: e2e.baseUrl + '/pages/insurance-succeed/authenticationJumpEmpty?id=-1', id: -1 }
    expect(asked).toEqual([again, again])
  })
})

describe('the voucher link without an answer', () => {
  const ACTIVATED = 'pages/insurance-succeed/index'
  const RETURN = 'pages/insurance-succeed/authenticationJumpEmpty'
  const OTHER = 'pages/index4/agreement'
  type Shell = { __tavomed: { nav: { navigateTo(u: string): Promise<void>; navigateBack(): Promise<void> } } }
  // Navigates through the app's own navigator, so the earlier screen stays underneath and can be
  // shown again. Opening an address would load the app anew and lose that stack.
  const push = (page: Page, url: string) =>
    page.evaluate((u) => (window as unknown as Shell).__tavomed.nav.navigateTo(u), url)
  const back = (page: Page) => page.evaluate(() => (window as unknown as Shell).__tavomed.nav.navigateBack())
  /** The next link request is lost on its way: the server never sees it. */
  const loseNextLink = (page: Page) => page.context().route('**' + LINK, (r) => r.abort(), { times: 1 })

  it('frees "确定" and lets the return screen ask again on its next show', async () => {
    const { page } = await openAt(OTHER, { loginPhone: '13800138000' })
    await page.context().route(NATIONAL, (r) => r.fulfill({ body: 'national voucher page' }))
    // Set up before the tap that sends the request. It aborts a single matching request and then
    // stops applying, so the next attempt gets through.
    await loseNextLink(page)
    await push(page, '/' + ACTIVATED)
    await expectRoute(page, ACTIVATED)
    await page.getByTestId('activated-ok').click()
    // Waiting for the error first makes sure the lost request has finished, so the second tap
    // tests that the button works again.
    await expectToast(page, '未知错误请求')
    await page.getByTestId('activated-ok').click()
    await expect.poll(async () => (await e2e.log(LINK)).length).toBe(1)

    // Must come before the push, because the return screen sends its request as soon as it opens.
    await loseNextLink(page)
    await push(page, '/' + RETURN)
    await expectRoute(page, RETURN)
    await expectToast(page, '未知错误请求')
    await push(page, '/' + OTHER)
    await expectRoute(page, OTHER)
    // Going back shows the same return screen again, and that show has to trigger a new request
    // although the first one failed.
    await back(page)
    await expectRoute(page, RETURN)
    await expect.poll(async () => (await e2e.log(LINK)).length).toBe(2)
    // the sender saw the lost requests, the server only the answered ones
    expect(e2e.sent(LINK)).toHaveLength(4)
  })
})

describe('the result screens', () => {
  it('a failed verification reaches the failure screen; "重新认证" opens the form it started from', async () => {
    const { page: face } = await openAt(FACE, { loginPhone: '13900139000' })
    await pickCard(face)
    await face.getByTestId('rn-name').waitFor({ timeout: 8000 })
    await face.getByTestId('rn-phone').fill('13900139000')
    const popup = nextWindow(face)
    await face.getByTestId('rn-submit').click()
    const site = await popup
    await site.getByTestId('face-fail').click()
    await expectRoute(site, FAIL, 15000)
    await site.getByTestId('auth-fail').waitFor()
    await e2e.shot(site, 'auth-fail')
    // The verification window has its own history without the form in it, so the button must open
    // the form by route and cannot simply go back.
    await site.getByTestId('re-authentication').click()
    await expectRoute(site, FACE)
  })

  // A missing reply counts as a failed verification. A success code with null data is still a
  // success, and with the "balance" entrance that leads home.
  it.each([
    ['no answer', FAIL, { delayMs: 800, noAnswer: true }],
    ['a success without data', HOME, { body: { code: { errcode: '0', errmessage: '' }, data: null } }],
  ])('%s leads to %s', async (name, route, reply) => {
    await e2e.script('/api/custom/userCertify/getResult', [reply])
    // Opened without openAt, which would wait for the result route; this screen moves on by itself
    // and may have left before the check.
    const page = await e2e.open({ path: '/' + RESULT, loginPhone: '13900139000', storage: { entranceType: 'balance' } })
    // Only this case holds the reply back, for 800 ms, which gives the empty page time to be seen
    // and pictured.
    if (name === 'no answer') {
      // an empty page while the result is asked for
      await page.getByTestId('get-result').waitFor()
      await e2e.shot(page, 'auth-get-result')
    }
    await expectRoute(page, route, 15000)
  })

  it('with the voucher entrance, "重新认证" opens the voucher form without its layer', async () => {
    // Sent from the test process straight to the test server, before the page opens, because the
    // result screen asks for the outcome on its own.
    await fetch(e2e.baseUrl + '/__control/face-result', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '13800138000', outcome: 'fail' }),
    })
    const page = await e2e.open({ path: '/' + RESULT, loginPhone: '13800138000', storage: { entranceType: 'voucher' } })
    await expectRoute(page, FAIL)
    await page.getByTestId('re-authentication').click()
    await expectRoute(page, VOUCHER)
    // The form is reopened without the agreement query, so the user starts from the fields and not
    // from the consent layer.
    expect(await page.getByTestId('voucher-agreement').count()).toBe(0)
    await page.getByTestId('nav-back').last().click()
    await expectRoute(page, HOME)
  })

  it('an order entrance passes on to the payment method screen with store 0', async () => {
    const page = await e2e.open({ path: `/${SUCCESS}?orderId=TM9&orderType=2`, loginPhone: '13800138000' })
    const attempts = () => navLog(page)
    await expectRoute(page, SUCCESS)
    await page.getByTestId('commit-ok').click()
    // Checks the attempt, not the arrival. The order and its type are passed on from the address,
    // and storeId=0 is added although the address had no store.
    await expectAttempt(attempts, 'navigateTo', '/pages/pay/medical-pay?orderId=TM9&orderType=2&storeId=0')
    // The success screen is still in the document after the attempt, so it was not replaced.
    expect(await screen(page, SUCCESS).count()).toBe(1)
  })
})

describe('the Alipay certification', () => {
  it('"下一步" follows the two inputs and hands the address to the Alipay app', async () => {
    const page = await e2e.open({ path: '/pages/index4/authentication', loginPhone: '13900139000' })
    // The browser cannot follow an alipays: link, so clicks on such anchors are recorded instead
    // and others go to the original method. The patch lives in this document only, so it must be
    // installed after the page has loaded and a reload would drop it.
    await page.evaluate(() => {
      const w = window as unknown as { __appLinks: string[] }
      w.__appLinks = []
      const click = HTMLAnchorElement.prototype.click
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('alipays:')) w.__appLinks.push(this.href)
        else click.call(this)
      }
    })
    await expectRoute(page, 'pages/index4/authentication')
    const next = page.getByTestId('submit')
    expect(await next.isDisabled()).toBe(true)
    await page.getByTestId('certify-name').fill('王二')
    expect(await next.isDisabled()).toBe(true)
    await page.getByTestId('certify-idno').fill('330106198511020035')
    expect(await next.isDisabled()).toBe(false)
    await e2e.shot(page, 'certify-form')
    await page.getByTestId('certify-name').fill('')
    // Clearing a field disables the button again: its state follows the current values, not the
    // fact that both were filled once.
    expect(await next.isDisabled()).toBe(true)
    await page.getByTestId('certify-name').fill('王二')
    await next.click()
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __appLinks: string[] }).__appLinks))
      .toEqual([expect.stringMatching(/^alipays:\/\/platformapi\/startapp\?appId=20000067&url=https%3A%2F%2F/)])
    // The button only asks for some text in both fields. "123" keeps it enabled, and the format is
    // checked on the tap.
    await page.getByTestId('certify-idno').fill('123')
    await next.click()
    expect(await toastText(page)).toBe('身份证号格式有误')
  })

  it('the result says it is asking until the reply, then the outcome', async () => {
    // The 1.5 second delay keeps the waiting state on screen long enough to check that no failure
    // text shows before the reply.
    await e2e.script('/api/custom/userCertify/query', [
      { delayMs: 1500, body: { code: { errcode: '0', errmessage: '' } } },
    ])
    const page = await e2e.open({ path: '/pages/index4/authentication-result', loginPhone: '13900139000' })
    await page.getByTestId('auth-wait').waitFor()
    expect(await page.getByText('身份认证未通过').count()).toBe(0)
    await e2e.shot(page, 'certify-result-wait')
    await page.getByTestId('auth-pass').waitFor({ timeout: 8000 })
    await e2e.shot(page, 'certify-result-pass')

    // The single scripted reply is used up, so this second page gets the server's own answer,
    // which for this user is a failure.
    const failed = await e2e.open({ path: '/pages/index4/authentication-result', loginPhone: '13900139000' })
    await failed.getByTestId('auth-fail').waitFor()
    await e2e.shot(failed, 'certify-result-fail')
    await failed.getByTestId('certify-anew').click()
    await expectRoute(failed, 'pages/index4/authentication')
  })

  it('the result after no answer: the standard message, then the failure and its buttons', async () => {
    // the browser tries a dropped GET again on each pooled connection (up to six): none is answered
    await e2e.script(
      '/api/custom/userCertify/query',
      Array.from({ length: 12 }, () => ({ noAnswer: true })),
    )
    // Twelve dropped replies cover six tries twice over, so no retry can slip through to a normal
    // answer and change the outcome.
    const page = await e2e.open({ path: '/pages/index4/authentication-result', loginPhone: '13900139000' })
    await page.getByTestId('auth-fail').waitFor()
    expect(await toastText(page)).toBe('未知错误请求')
    await page.getByTestId('certify-later').waitFor()
  })
})
