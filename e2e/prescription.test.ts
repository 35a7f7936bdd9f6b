/*
 * Checks the prescription form from filling it in to what reaches the cart, the page's store and
 * the final order. A test logs in and fills the cart first, then opens the form over a checkout
 * screen, changes it, submits and reads the logged request. The same facts are also looked for
 * afterwards in the cart and the store, since the form restores itself from the cart and order
 * confirmation sends the diseases and pictures from the store. Other tests slow down or refuse
 * replies to check double taps, late search answers and uploads still running.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E, expectRoute, toastText, currentRoute, navLog } from './helpers'
import {
  RX,
  LIST,
  BASE,
  STORE,
  PHONE,
  openOver,
  idle,
  on,
  fillCart,
  checkoutView,
  storeState,
  chooseDisease,
  uploadPicture,
  chipTexts,
  answers,
  api,
  popupOpen,
} from './rxHelpers'

const e2e = useE2E()
/**
 * The number in front is part of the title. Submits carry the whole string, and kept answers are
 * matched to their questions by it.
 */
const Q1 = '1. 您是否服用过该药品且无相关禁忌症？'
const Q2 = '2. 您是否对该药物过敏？'
const Q3 = '3. 有无不良反应？'
const SUBMIT = '/api/order/shopcart/addPrescriptionInfo'
const SEARCH = '/api/order/shopcart/selectIcdInterface'
const UPLOAD = '/api/order/common/txUpload'

/**
 * The login and the filled cart must come before the form opens, because the form shows what the
 * cart holds. The token is returned so that a test can read the same buyer's cart from outside the
 * page.
 */
async function checkoutScreen() {
  const token = await e2e.login(PHONE)
  await fillCart(e2e, token)
  const page = await openOver(e2e, RX, STORE)
  return { page, token }
}

/** Opens the drug user list from the form and comes back with one picked: the first, or the one named. */
async function pickDrugUser(page: Page, name?: string): Promise<void> {
  await on(page, RX).getByTestId('rx-new-user').click()
  await expectRoute(page, LIST)
  await idle(page)
  const rows = on(page, LIST).getByTestId('patient-row')
  // A name narrows the rows by the text they contain; without one the top row is taken.
  await (name ? rows.filter({ hasText: name }) : rows.first()).click()
  await expectRoute(page, RX)
  // Tests read the chips and answers right after this returns, without polling, so the form has to
  // be at rest first.
  await idle(page)
}

describe('prescription information during checkout', () => {
  it('a drug user from the list, two diseases, one "否" and a picture reach the cart and the store', async () => {
    const { page, token } = await checkoutScreen()
    const s = on(page, RX)
    expect(await s.getByTestId('rx-new-user').innerText()).toContain('新建用药人')
    expect(await s.getByTestId('rx-chips').innerText()).toBe('线下已确诊')
    // Every question starts as 是, so a test that wants a 否 has to tap for it.
    expect(await answers(page)).toEqual(['是', '是', '是'])
    await e2e.shot(page, 'rx-checkout-empty')

    await pickDrugUser(page, '林晓禾')
    // The second alternative accepts any age, so the check does not depend on the one written in
    // the first.
    expect(await s.getByTestId('drug-user-card').innerText()).toMatch(/林晓禾\s*女\s*64岁|林晓禾\s*女\s*\d+岁/)
    expect(await s.getByTestId('drug-user-relation').innerText()).toBe('家属')

    await s.getByTestId('rx-add-disease').click()
    await popupOpen(page, RX, 'rx-disease-popup')
    await s.getByTestId('rx-disease-input').fill('高血压')
    await s.getByTestId('rx-hit').first().waitFor()
    // The counter shows the characters typed against the limit: 高血压 has three of ten.
    expect(await s.getByTestId('rx-disease-counter').innerText()).toBe('3/10')
    await e2e.shot(page, 'rx-disease-popup')
    await s.getByTestId('rx-hit').filter({ hasText: '原发性高血压' }).click()
    // The first text is what gets typed into the search, the second the name of the hit to tap.
    // They can differ, as with 高血压 and 原发性高血压.
    await chooseDisease(page, '痛风', '痛风')
    expect(await chipTexts(page)).toEqual(['原发性高血压', '痛风'])

    await s.getByTestId('rx-question').nth(1).getByTestId('rx-no').click()
    expect(await answers(page)).toEqual(['是', '否', '是'])

    await s.getByTestId('rx-have').click()
    await popupOpen(page, RX, 'rx-image-popup')
    await uploadPicture(page)
    await s.getByTestId('rx-image').first().waitFor()
    const url = await s.getByTestId('rx-image').locator('img').getAttribute('src')
    expect(url).toMatch(/\/uploads\/[0-9a-f]+$/)
    await e2e.shot(page, 'rx-image-popup')
    await s.getByTestId('rx-image-close').click()
    // The submit button belongs to the form under the pop-up, so the pop-up has to be gone before
    // the tap.
    await s.getByTestId('rx-image-popup').waitFor({ state: 'hidden' })
    await e2e.shot(page, 'rx-checkout-filled')

    await s.getByTestId('rx-submit').click()
    await expectRoute(page, BASE)

    const [sent] = await e2e.log(SUBMIT)
    const body = JSON.parse(sent.body)
    // toEqual on objects ignores the order of keys. Comparing the key names as an array is what
    // holds the body to this order.
    expect(Object.keys(body)).toEqual([
      'storeId',
      'drugUsersId',
      'merchantId',
      'cartType',
      'squareLabel',
      'IcdInterface',
      'prescriptionImg',
      'question',
    ])
    // A 否 is not sent as select false; its question is left out. With the second of three answered
    // 否, only the first and third titles remain. prescriptionImg is a single address here, while
    // the store keeps the same picture in a list.
    expect(body).toEqual({
      ...STORE,
      drugUsersId: 302,
      squareLabel: ['原发性高血压', '痛风'],
      IcdInterface: [
        { fjbname: '原发性高血压', ficdm: 'I10.x00' },
        { fjbname: '痛风', ficdm: 'M10.900' },
      ],
      prescriptionImg: url,
      question: [
        { title: Q1, select: true },
        { title: Q3, select: true },
      ],
    })
    // Reads the cart back from the server with the buyer's token, which shows that the submit was
    // kept and not merely sent.
    const view = await checkoutView(e2e, token)
    expect(view).toMatchObject({
      drugUsers: { id: 302 },
      squareLabel: ['原发性高血压', '痛风'],
      question: body.question,
      prescriptionImg: url,
    })
    // what order confirmation sends with the order
    expect(await storeState(page)).toEqual({ icdInterfaceList: body.IcdInterface, getIcdImg: [url] })
    // the picture is served where the reply said
    expect((await fetch(url!)).headers.get('content-type')).toBe('image/png')
  })

  it('a refused submit shows the server message and leaves the store without the diseases', async () => {
    const { page } = await checkoutScreen()
    const s = on(page, RX)
    await chooseDisease(page, '痛风', '痛风')
    await s.getByTestId('rx-have').click()
    await popupOpen(page, RX, 'rx-image-popup')
    // The pop-up's done button submits the form as well. No drug user has been picked, so the
    // server refuses.
    await s.getByTestId('rx-image-done').click()
    expect(await toastText(page)).toBe('请选择用药人')
    expect(await currentRoute(page)).toBe(RX)
    expect(await chipTexts(page)).toEqual(['痛风'])
    // The store must be written only after the server accepts; filled earlier, it would send
    // diseases of a refused form along with an order.
    expect(await storeState(page)).toEqual({ icdInterfaceList: [], getIcdImg: [] })
    const [sent] = await e2e.log(SUBMIT)
    // Looks for the key itself, because an absent drugUsersId is expected here, not a null or
    // empty one.
    expect('drugUsersId' in JSON.parse(sent.body)).toBe(false)
  })

  it('a second tap while the submit runs sends nothing more', async () => {
    const { page } = await checkoutScreen()
    // The 600 ms delay keeps the first submit running while the other taps arrive. The refusal
    // then keeps the buyer on the form, so the toast marks the end of the run.
    await e2e.script(SUBMIT, [{ delayMs: 600, body: { code: { errcode: '1', errmessage: '稍后再试' }, data: null } }])
    const s = on(page, RX)
    await s.getByTestId('rx-submit').click()
    // force skips Playwright's checks that the button can be clicked, and a failed click is
    // swallowed, because the button may be covered or disabled by now.
    await s
      .getByTestId('rx-submit')
      .click({ force: true })
      .catch(() => {})
    // Clicks the element from inside the page, so a layer lying over the button cannot stop the
    // tap. One request in the log then means that the form itself holds back the repeat.
    await page.evaluate(() => (document.querySelector('[data-testid="rx-submit"]') as HTMLElement).click())
    expect(await toastText(page)).toBe('稍后再试')
    expect(await e2e.log(SUBMIT)).toHaveLength(1)
  })

  it('the chips and answers the buyer changed survive a return from the drug user list', async () => {
    const { page } = await checkoutScreen()
    const s = on(page, RX)
    await chooseDisease(page, '痛风', '痛风')
    // Choosing the same disease twice gives two chips. Removing the one at index 1 must leave the
    // other, so removal goes by position and not by name.
    await chooseDisease(page, '痛风', '痛风')
    await s.getByTestId('rx-chip-remove').nth(1).click()
    await s.getByTestId('rx-question').nth(2).getByTestId('rx-no').click()
    await pickDrugUser(page)
    expect(await s.getByTestId('drug-user-name').innerText()).toBe('林小药')
    expect(await chipTexts(page)).toEqual(['痛风'])
    // The third answer was changed before leaving and never submitted. The cart knows nothing of
    // it, so reloading the form from the cart on return would lose it.
    expect(await answers(page)).toEqual(['是', '是', '否'])
    // the toSelectUser query, in order
    const open = (await navLog(page)).find((n) => n.url.startsWith('/' + LIST))
    // Compared as one string, so the order of the parameters counts, and so does orderId, which
    // stays in the address though it is empty.
    expect(open?.url).toBe(`/${LIST}?infoType=0&orderId=&cartType=1&storeId=101&merchantId=11`)
  })

  it('the answers kept in the cart come back by title: a "否" stays "否"', async () => {
    const token = await e2e.login(PHONE)
    await fillCart(e2e, token)
    // Saves through the server directly, before any page exists, so the form can have learned
    // these answers only from the cart. The path goes without the /api that the logged paths
    // carry.
    const saved = await api(
      e2e,
      '/order/shopcart/addPrescriptionInfo',
      {
        ...STORE,
        drugUsersId: 301,
        squareLabel: ['痛风'],
        IcdInterface: [],
        prescriptionImg: '',
        question: [
          { title: Q1, select: true },
          { title: Q3, select: true },
        ],
      },
      token,
    )
    // Stops here if the preparation was refused; otherwise the checks below would blame the form
    // for an empty cart.
    expect(saved.code).toMatchObject({ errcode: '0' })
    const page = await openOver(e2e, RX, STORE)
    // The title of the second question is missing from the kept list, so it comes back as 否. The
    // third question stands second in that list and still gets its 是, which matching by position
    // would get wrong.
    expect(await answers(page)).toEqual(['是', '否', '是'])
    expect(await chipTexts(page)).toEqual(['痛风'])
    expect(await on(page, RX).getByTestId('drug-user-name').innerText()).toBe('林小药')
    void Q2
  })

  it('answers all "否" come back as "否" after a submit; a drug user chosen alone keeps the defaults', async () => {
    const { page } = await checkoutScreen()
    const s = on(page, RX)
    await pickDrugUser(page)
    // the cart now names a drug user but nothing was submitted: its empty list says nothing
    expect(await answers(page)).toEqual(['是', '是', '是'])
    for (let i = 0; i < 3; i++) await s.getByTestId('rx-question').nth(i).getByTestId('rx-no').click()
    await s.getByTestId('rx-submit').click()
    await expectRoute(page, BASE)
    // With every answer 否 the list goes out empty, just like the list of a cart that was never
    // submitted. The form must tell the two apart: before the submit it showed the defaults, after
    // it three times 否.
    expect(JSON.parse((await e2e.log(SUBMIT))[0].body).question).toEqual([])

    // Moves with the app's own navigation inside the running page, so the form is opened anew
    // without a page load.
    await page.evaluate(
      (url) => (window.__tavomed as unknown as { nav: { navigateTo(u: string): Promise<void> } }).nav.navigateTo(url),
      `/${RX}?storeId=101&merchantId=11&cartType=1`,
    )
    await expectRoute(page, RX)
    await idle(page)
    expect(await answers(page)).toEqual(['否', '否', '否'])
  })

  it('diseases and pictures removed before a second submit no longer go out with the order', async () => {
    const token = await e2e.login(PHONE)
    await fillCart(e2e, token)
    const CONFIRM = 'pages/order-otc/index'
    // Starts on the real order confirmation screen, because the order has to be sent from there at
    // the end.
    const page = await e2e.open({ path: `/${CONFIRM}?storeId=101&merchantId=11&cartType=1`, loginPhone: PHONE })
    await expectRoute(page, CONFIRM)
    const c = on(page, CONFIRM)
    await c.getByTestId('rx-fill').click()
    await expectRoute(page, RX)
    await idle(page)
    const s = on(page, RX)
    await pickDrugUser(page)
    await chooseDisease(page, '高血压', '原发性高血压')
    await chooseDisease(page, '痛风', '痛风')
    await s.getByTestId('rx-have').click()
    await popupOpen(page, RX, 'rx-image-popup')
    await uploadPicture(page)
    await s.getByTestId('rx-image').first().waitFor()
    await s.getByTestId('rx-image-done').click()
    await expectRoute(page, CONFIRM)
    // Shows that the store was filled by the first submit; without this the empty lists later
    // would prove nothing.
    expect((await storeState(page)).icdInterfaceList).toHaveLength(2)
    expect((await storeState(page)).getIcdImg).toHaveLength(1)

    // back on the prescription screen: every chip removed, no picture
    await c.getByTestId('drug-user-head').click()
    await expectRoute(page, RX)
    await idle(page)
    expect(await chipTexts(page)).toEqual(['原发性高血压', '痛风'])
    // The remaining chip moves up after a removal, so tapping the first one twice clears both.
    await s.getByTestId('rx-chip-remove').first().click()
    await s.getByTestId('rx-chip-remove').first().click()
    expect(await chipTexts(page)).toEqual([])
    await s.getByTestId('rx-submit').click()
    await expectRoute(page, CONFIRM)
    // The second submit must replace what the store holds. If empty lists were skipped or merged
    // in, the two diseases and the picture of the first submit would still be there.
    expect(await storeState(page)).toEqual({ icdInterfaceList: [], getIcdImg: [] })

    await c.getByTestId('mode-pickup').click()
    await c.getByTestId('pickup-card').waitFor()
    await idle(page)
    await c.getByTestId('buy').click()
    await expect.poll(async () => (await e2e.log('/api/order/order/commitOrder')).length).toBe(1)
    const commit = JSON.parse((await e2e.log('/api/order/order/commitOrder'))[0].body) as Record<string, unknown>
    // The order carries these fields as JSON text, so nothing chosen is the string '[]' and not an
    // empty array.
    expect([commit.IcdInterface, commit.IcdCode, commit.prescriptionImg]).toEqual(['[]', '[]', '[]'])
  })

  it('only the answer to the newest search text is drawn', async () => {
    const { page } = await checkoutScreen()
    const s = on(page, RX)
    // The search replies with a bare array, without the code and data envelope. Codes are numbered
    // by position: two names get X0 and X1.
    const hits = (names: string[]) => names.map((fjbname, i) => ({ fjbname, ficdm: 'X' + i }))
    // The first search is answered after 700 ms and the second after 100 ms. With the keys 30 ms
    // apart both are under way together, and the older answer arrives last.
    await e2e.script(SEARCH, [
      { delayMs: 700, body: hits(['旧的一', '旧的二']) },
      { delayMs: 100, body: hits(['新的']) },
    ])
    await s.getByTestId('rx-add-disease').click()
    // Types one character at a time to cause two searches, 痛 and then 痛风; fill would set the whole
    // text in one step.
    await s.getByTestId('rx-disease-input').pressSequentially('痛风', { delay: 30 })
    await s.getByTestId('rx-hit').first().waitFor()
    // the late answer to the first word has come too, and is dropped
    await e2e.quiet()
    expect(await s.getByTestId('rx-hit').allInnerTexts()).toEqual(['新的'])
    const sent = await e2e.log(SEARCH)
    expect(sent.map((r) => r.query)).toEqual([
      { name: '痛', cityName: '' },
      { name: '痛风', cityName: '' },
    ])
  })

  it('the search sends the chosen city and an empty text when everything is deleted', async () => {
    const token = await e2e.login(PHONE)
    await fillCart(e2e, token)
    // The city is put in storage before the page starts, and each search is expected to send it as
    // cityName. In the test above nothing is stored and cityName is empty.
    const page = await e2e.open({ path: '/' + BASE, loginPhone: PHONE, storage: { city_choose: '杭州市' } })
    await expectRoute(page, BASE)
    await page.evaluate(
      (url) => (window.__tavomed as unknown as { nav: { navigateTo(u: string): Promise<void> } }).nav.navigateTo(url),
      `/${RX}?storeId=101&merchantId=11&cartType=1`,
    )
    await expectRoute(page, RX)
    await idle(page)
    const s = on(page, RX)
    await s.getByTestId('rx-add-disease').click()
    await s.getByTestId('rx-disease-input').fill('痛')
    // Waiting between the two fills lets the search for 痛 leave before the text is cleared, so
    // both show up in the log.
    await idle(page)
    await s.getByTestId('rx-disease-input').fill('')
    await idle(page)
    expect((await e2e.log(SEARCH)).map((r) => r.query)).toEqual([
      { name: '痛', cityName: '杭州市' },
      { name: '', cityName: '杭州市' },
    ])
    expect(await s.getByTestId('rx-hit').count()).toBe(0)
    // a tap on the mask closes the pop-up and keeps the text
    await s.getByTestId('rx-disease-input').fill('哮喘')
    await idle(page)
    // A click at a fixed point near the top of the page, where the mask is expected and not the
    // pop-up.
    await page.mouse.click(180, 60)
    await s.getByTestId('rx-disease-popup').waitFor({ state: 'hidden' })
    await s.getByTestId('rx-add-disease').click()
    expect(await s.getByTestId('rx-disease-input').inputValue()).toBe('哮喘')
  })

  it('uploads in flight count toward the three pictures; a refused upload adds none', async () => {
    const { page } = await checkoutScreen()
    const s = on(page, RX)
    // A successful upload whose data is the picture's address. The 1500 ms delay leaves time to
    // look at the form while the uploads are still running.
    const ok = (n: number) => ({
      delayMs: 1500,
      body: { code: { errcode: '0', errmessage: '' }, data: `${e2e.baseUrl}/media/goods/${n}.svg` },
    })
    // The replies are used in the order of the uploads: the first is refused, the next three
    // succeed.
    await e2e.script(UPLOAD, [
      { body: { code: { errcode: '1', errmessage: '只能上传图片' }, data: null } },
      ok(1),
      ok(2),
      ok(3),
    ])
    await s.getByTestId('rx-have').click()
    await uploadPicture(page)
    expect(await toastText(page)).toBe('只能上传图片')
    expect(await s.getByTestId('rx-image').count()).toBe(0)

    for (let i = 0; i < 3; i++) await uploadPicture(page)
    // all three still on their way: no fourth may start
    await expect.poll(() => s.getByTestId('rx-image-add').count(), { timeout: 1000 }).toBe(0)
    expect(await s.getByTestId('rx-image').count()).toBe(0)
    await expect.poll(() => s.getByTestId('rx-image').count(), { timeout: 5000 }).toBe(3)
    expect(await s.getByTestId('rx-image-add').count()).toBe(0)
    // Removing one of three frees a place, so the add button returns. The pictures left are 2 and
    // 3, in their old order.
    await s.getByTestId('rx-image-remove').nth(0).click()
    expect(await s.getByTestId('rx-image-add').count()).toBe(1)
    expect(
      await s
        .getByTestId('rx-image')
        .locator('img')
        .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src'))),
    ).toEqual([`${e2e.baseUrl}/media/goods/2.svg`, `${e2e.baseUrl}/media/goods/3.svg`])
    const sent = await e2e.log(UPLOAD)
    // One refused upload and three accepted ones; a fourth picture would have made five.
    expect(sent).toHaveLength(4)
    // The upload goes out without an authorization header although the buyer is logged in.
    expect(sent[0].headers.authorization).toBeUndefined()
    expect(sent[0].headers['content-type']).toMatch(/^multipart\/form-data/)
    // "获得处方" only closes the pop-up
    await s.getByTestId('rx-image-get').click()
    await s.getByTestId('rx-image-popup').waitFor({ state: 'hidden' })
    expect(await e2e.log(SUBMIT)).toHaveLength(0)
  })

  it('a large photo is scaled down and sent as JPEG', async () => {
    const { page } = await checkoutScreen()
    const s = on(page, RX)
    // a 3000×2000 noisy picture, as a phone camera gives one
    const big = await page.evaluate(async () => {
      const c = document.createElement('canvas')
      c.width = 3000
      c.height = 2000
      const g = c.getContext('2d')!
      for (let i = 0; i < 6000; i++) {
        g.fillStyle = `hsl(${(i * 37) % 360} 70% ${30 + (i % 40)}%)`
        g.fillRect((i * 97) % 3000, (i * 61) % 2000, 40 + (i % 30), 30 + (i % 20))
      }
      // a patch of grain, which no compressor can shrink
      const grain = g.createImageData(800, 400)
      // Each pixel has four bytes, the last being its opacity, so every fourth byte is 255 and the
      // others are random. 800 × 400 pixels with three random bytes make 960,000 bytes that PNG
      // cannot shrink.
      for (let i = 0; i < grain.data.length; i++) grain.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256)
      g.putImageData(grain, 100, 100)
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'))
      const bytes = new Uint8Array(await blob.arrayBuffer())
      let bin = ''
      // Each byte becomes one character, as btoa needs. The bytes are passed in pieces of 32,768
      // because spreading the whole file into one call could exceed the engine's limit on
      // arguments.
      for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
      return btoa(bin)
    })
    const buffer = Buffer.from(big, 'base64')
    // Makes sure the picture really is large, above 409,600 bytes, before its shrinking is judged.
    expect(buffer.length).toBeGreaterThan(400 * 1024)
    await s.getByTestId('rx-have').click()
    await popupOpen(page, RX, 'rx-image-popup')
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // chooser opening.
    const chooser = page.waitForEvent('filechooser')
    await s.getByTestId('rx-image-add').click()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer })
    await s.getByTestId('rx-image').first().waitFor({ timeout: 10000 })
    const [sent] = await e2e.log(UPLOAD)
    // The name changes along with the format: photo.png is sent as photo.jpg.
    expect(sent.body).toContain('filename="photo.jpg"')
    expect(sent.body).toContain('Content-Type: image/jpeg')
    expect(Buffer.byteLength(sent.body)).toBeLessThan(buffer.length)
    const url = await s.getByTestId('rx-image').locator('img').getAttribute('src')
    // Measures the picture fetched from the address the form shows, not the one drawn above. The
    // longer side goes from 3000 to 1600, and 2000 × 1600 / 3000 = 1066.67 is rounded to 1067.
    const size = await page.evaluate(async (u) => {
      const bmp = await createImageBitmap(await (await fetch(u!)).blob())
      return [bmp.width, bmp.height]
    }, url)
    expect(size).toEqual([1600, 1067])
  })
})
