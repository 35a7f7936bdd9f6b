import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E, expectRoute, expectToast, currentRoute } from './helpers'
import { LIST, FORM, openOver, idle, on, popupOpen } from './rxHelpers'

/**
 * Called at module level because it registers the `beforeAll`, `beforeEach` and `afterAll` hooks
 * for the whole file; `baseUrl` and `browser` are filled in only once those hooks run.
 */
const e2e = useE2E()
const ADD = '/api/order/addr/addDruginfo'
const UPDATE = '/api/order/addr/updDruginfo'
const DELETE = '/api/order/addr/deletDrug'

const rows = (page: Page) => on(page, LIST).getByTestId('patient-row')
/**
 * Reads the rows present at this moment without waiting for any, so a caller lets the list settle
 * first or polls this function.
 */
const names = async (page: Page) =>
  (await rows(page).getByTestId('drug-user-name').allInnerTexts()).map((t) => t.trim())

/**
 * Opens the health pop-up and taps the answers in the order given, by zero-based item position. It
 * leaves the pop-up open, so the caller decides whether to leave it through the OK button or the
 * close button.
 */
async function health(page: Page, pick: Array<[number, '有' | '无']>): Promise<void> {
  const f = on(page, FORM)
  await f.getByTestId('du-health').click()
  await popupOpen(page, FORM, 'du-health-popup')
  for (const [i, v] of pick)
    await f
      .getByTestId('du-health-item')
      .nth(i)
      .getByTestId(v === '有' ? 'du-health-yes' : 'du-health-no')
      .click()
}

describe('the drug user list opened from the my tab', () => {
  it('shows the cards; a tap on a card chooses nothing', async () => {
    const page = await openOver(e2e, LIST)
    expect(await names(page)).toEqual(['林小药', '林晓禾'])
    const first = rows(page).first()
    expect(await first.getByTestId('patient-default').innerText()).toBe('默认用药人')
    expect(await rows(page).nth(1).getByTestId('patient-default').innerText()).toBe('')
    expect(await first.getByTestId('drug-user-sex').innerText()).toContain('男')
    expect(await first.getByTestId('drug-user-phone').innerText()).toBe('13800138000')
    await e2e.shot(page, 'patient-list')
    await first.click()
    // A missing request proves something only after the app has had time to send it, so the
    // request log must first stand still.
    await e2e.quiet()
    expect(await e2e.log('/api/order/shopcart/selectDrugUser')).toHaveLength(0)
    expect(
      await page.evaluate(
        () => (window.__tavomed as unknown as { store: { complementDrug: unknown } }).store.complementDrug,
      ),
    ).toEqual({})
  })

  it('creates a drug user with a health history, then edits it', async () => {
    const page = await openOver(e2e, LIST)
    await on(page, LIST).getByTestId('patient-add').click()
    await expectRoute(page, FORM)
    const f = on(page, FORM)
    expect(await f.locator('.nav-title').innerText()).toBe('新增用药人')
    expect(await f.getByTestId('du-health-text').innerText()).toBe('选择有无疾病史、过敏史')
    expect(await f.locator('.chip.on').innerText()).toBe('本人')
    await e2e.shot(page, 'drug-user-form-new')

    await f.getByTestId('du-name').fill('周一禾')
    await f.getByTestId('du-phone').fill('13711112222')
    await f.getByTestId('du-id-card').fill('330102199503010057')
    // Item 4 is tapped before item 0 on purpose: the summary text and the saved array both follow
    // the order of the taps, not the order of the items.
    await health(page, [
      [4, '有'],
      [0, '有'],
    ])
    await e2e.shot(page, 'drug-user-health-popup')
    await f.getByTestId('du-health-ok').click()
    await f.getByTestId('du-health-popup').waitFor({ state: 'hidden' })
    expect(await f.getByTestId('du-health-text').innerText()).toBe('吸烟,过往病史')
    await f.getByTestId('du-label').filter({ hasText: '朋友' }).click()
    await e2e.shot(page, 'drug-user-form-filled')
    await f.getByTestId('du-save').click()

    // a wrong check character: the server's message, the input kept
    await expectToast(page, '请输入正确的身份证号码')
    expect(await f.getByTestId('du-name').inputValue()).toBe('周一禾')
    // Only the last character differs from the refused number. The weighted sum of the first 17
    // digits is 183, which leaves 7 modulo 11, and the ID card standard maps 7 to the check
    // character 5.
    const card = '330102199503010055'
    await f.getByTestId('du-id-card').fill(card)
    await f.getByTestId('du-save').click()
    await expectRoute(page, LIST)
    await idle(page)
    expect(await names(page)).toEqual(['林小药', '林晓禾', '周一禾'])
    // Taken from `sent` because the server's log masks ID numbers. The refused save came before
    // this one, so the last entry is the accepted one.
    const added = e2e.sent(ADD).at(-1)!
    // `toEqual` also fails on an extra field, so a new drug user must go out without a `drugId`.
    // The label 朋友 travels as 3.
    expect(JSON.parse(added.body)).toEqual({
      drugName: '周一禾',
      identityCard: card,
      phone: '13711112222',
      historyDisease: [4, 0],
      label: 3,
    })

    // The new drug user was appended as the third row, hence index 2.
    await rows(page).nth(2).getByTestId('patient-edit').click()
    await expectRoute(page, FORM)
    await idle(page)
    const e = on(page, FORM)
    expect(await e.locator('.nav-title').innerText()).toBe('编辑用药人')
    expect(await e.getByTestId('du-id-card').inputValue()).toBe(card)
    expect(await e.getByTestId('du-health-text').innerText()).toBe('吸烟,过往病史')
    expect(await e.locator('.chip.on').innerText()).toBe('朋友')
    // Answering 无 takes item 4 out of [4, 0] and leaves [0], which the summary below and the
    // update request further down both show.
    await health(page, [[4, '无']])
    expect(await e.getByTestId('du-health-item').nth(0).locator('.choice.on').innerText()).toBe('有')
    // Left through the close button this time, not OK: the changed answer is kept all the same.
    await e.getByTestId('du-health-close').click()
    expect(await e.getByTestId('du-health-text').innerText()).toBe('过往病史')

    // an update refusal shows the server's text too
    await e.getByTestId('du-phone').fill('')
    await e.getByTestId('du-save').click()
    await expectToast(page, '请输入正确的手机号码')
    await e.getByTestId('du-phone').fill('13711113333')
    await e.getByTestId('du-save').click()
    await expectRoute(page, LIST)
    await idle(page)
    // The server's log will do here, since none of the fields compared are among those it masks.
    const updated = JSON.parse((await e2e.log(UPDATE)).at(-1)!.body)
    expect(updated).toMatchObject({ phone: '13711113333', historyDisease: [0], label: 3 })
    // The server hands out the id, so its type is checked and not a fixed value.
    expect(typeof updated.drugId).toBe('number')
    expect(await rows(page).nth(2).getByTestId('drug-user-phone').innerText()).toBe('13711113333')
  })

  it('edits a drug user whose history holds 药物过敏史', async () => {
    const page = await openOver(e2e, LIST)
    await rows(page).nth(1).getByTestId('patient-edit').click()
    await expectRoute(page, FORM)
    await idle(page)
    const f = on(page, FORM)
    expect(await f.getByTestId('du-name').inputValue()).toBe('林晓禾')
    expect(await f.getByTestId('du-health-text').innerText()).toBe('药物过敏史')
    await f.getByTestId('du-health').click()
    await popupOpen(page, FORM, 'du-health-popup')
    // The stored history marks item 1 alone; an item missing from the history, such as item 0,
    // must show 无 and not stay without an answer.
    expect(await f.getByTestId('du-health-item').nth(1).locator('.choice.on').innerText()).toBe('有')
    expect(await f.getByTestId('du-health-item').nth(0).locator('.choice.on').innerText()).toBe('无')
  })

  it('delete asks first: cancel keeps the row and sends nothing, confirm deletes, a refusal says why', async () => {
    const page = await openOver(e2e, LIST)
    await rows(page).nth(1).getByTestId('patient-delete').click()
    // A locator is looked up afresh at each use, so this one serves all three dialogs opened in
    // this test.
    const modal = page.getByTestId('modal')
    expect(await modal.innerText()).toContain('系统提示')
    expect(await modal.innerText()).toContain('您确定要删除吗?')
    await e2e.shot(page, 'patient-delete')
    await modal.locator('.sh-modal-cancel').click()
    expect(await e2e.log(DELETE)).toHaveLength(0)
    expect(await names(page)).toEqual(['林小药', '林晓禾'])

    await rows(page).nth(1).getByTestId('patient-delete').click()
    await modal.locator('.sh-modal-confirm').click()
    // The row goes once the server has answered, so the names are polled and not read once.
    await expect.poll(() => names(page)).toEqual(['林小药'])

    // Scripted only now, so that the deletion above gets the normal answer and the next one gets
    // the refusal.
    await e2e.script(DELETE, [{ body: { code: { errcode: '1', errmessage: '该用药人有未完成的订单' }, data: null } }])
    await rows(page).first().getByTestId('patient-delete').click()
    await modal.locator('.sh-modal-confirm').click()
    await expectToast(page, '该用药人有未完成的订单')
    await idle(page)
    expect(await names(page)).toEqual(['林小药'])
  })

  it('a refused choice shows the server message and keeps the list', async () => {
    // With these parameters a tap on a card does make a choice, unlike in the first test. The
    // server has no store 999, so it refuses.
    const page = await openOver(e2e, LIST, {
      infoType: '0',
      orderId: '',
      cartType: '1',
      storeId: '999',
      merchantId: '11',
    })
    await rows(page).first().click()
    await expectToast(page, '门店不存在')
    expect(await currentRoute(page)).toBe(LIST)
    expect(await names(page)).toEqual(['林小药', '林晓禾'])
  })

  it('an empty list shows only the title bar and 新增用药人', async () => {
    // Must be set before the list opens, because opening it sends the query. Code "0" with an
    // empty array is a success without rows, not an error.
    await e2e.script('/api/order/addr/queryDrugList', [{ body: { code: { errcode: '0', errmessage: '' }, data: [] } }])
    const page = await openOver(e2e, LIST)
    expect(await rows(page).count()).toBe(0)
    expect(await on(page, LIST).getByTestId('patient-add').isVisible()).toBe(true)
    await e2e.shot(page, 'patient-list-empty')
  })
})
