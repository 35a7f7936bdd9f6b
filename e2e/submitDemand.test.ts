/*
 * Fills in the demand form in a browser page and checks when its button can be pressed, what the
 * request carries, and what the page shows after success, a refusal or a reply without a code.
 * Each test opens a page of its own through openForm, finds the fields by test id, and then reads
 * either the page or the requests that e2e logged for API. A scripted reply has to be in place
 * before the click that will receive it.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E, screen, toastText } from './helpers'

const e2e = useE2E()
const ROUTE = 'pages/search/submit-demand'
const API = '/api/custom/platformusersubmitgoods/submitGoodsRequirements'

/**
 * Returns only once the form is rendered, because later checks such as count() read the page at
 * once and do not wait.
 */
async function openForm(): Promise<Page> {
  const page = await e2e.open({ path: '/' + ROUTE })
  await screen(page, ROUTE).getByTestId('demand-form').waitFor()
  return page
}

/**
 * Each fill replaces the field's whole content, so leaving out remarks empties that field.
 */
async function fill(page: Page, name: string, num: string, phone: string, remarks = ''): Promise<void> {
  await page.getByTestId('demand-name').fill(name)
  await page.getByTestId('demand-num').fill(num)
  await page.getByTestId('demand-phone').fill(phone)
  await page.getByTestId('demand-remarks').fill(remarks)
}

const submit = (page: Page) => page.getByTestId('demand-submit')

describe('drug demand form', () => {
  // A blank name of two spaces and a quantity of 0 pass here, while an empty string in either does
  // not. The phone needs more than the right length: '138-0013800' has 11 characters like a valid
  // number and still keeps the button disabled, as do the beginnings 12 and 16.
  it.each([
    ['阿莫西林', '2', '13800138000', true],
    ['  ', '0', '14700000000', true],
    ['', '2', '13800138000', false],
    ['阿莫西林', '', '13800138000', false],
    ['阿莫西林', '2', '1380013800', false],
    ['阿莫西林', '2', '138001380001', false],
    ['阿莫西林', '2', '12800138000', false],
    ['阿莫西林', '2', '16800138000', false],
    ['阿莫西林', '2', '138-0013800', false],
  ])('name %j, quantity %j, phone %j: 提交 enabled %s', async (name, num, phone, enabled) => {
    const page = await openForm()
    await fill(page, name, num, phone)
    expect(await submit(page).isEnabled()).toBe(enabled)
  })

  it('sends the four fields as typed and shows the confirmation in place of the form', async () => {
    const page = await openForm()
    expect(await submit(page).isEnabled()).toBe(false)
    await e2e.shot(page, 'submit-demand')
    await fill(page, '阿莫西林胶囊', '3', '13800138000')
    // Read before the click, since the counter's form is gone once the confirmation shows.
    expect(await page.getByTestId('demand-counter').innerText()).toBe('0/100')
    await submit(page).click()
    await screen(page, ROUTE).getByTestId('demand-done').waitFor()
    expect(await screen(page, ROUTE).getByTestId('demand-done').innerText()).toContain('提交成功')
    expect(await page.getByTestId('demand-form').count()).toBe(0)
    const [req] = await e2e.log(API)
    // toEqual allows no extra fields, and the quantity must arrive as the string '3', not as a
    // number.
    expect(JSON.parse(req.body)).toEqual({
      goodsName: '阿莫西林胶囊',
      goodsNum: '3',
      phone: '13800138000',
      remarks: '',
    })
    await e2e.shot(page, 'submit-demand-done')
  })

  it('the remark takes at most 100 characters and counts them', async () => {
    const page = await openForm()
    await page.getByTestId('demand-remarks').fill('药'.repeat(120))
    expect(await page.getByTestId('demand-counter').innerText()).toBe('100/100')
  })

  it('the quantity keeps and sends the text typed, not rewritten to digits', async () => {
    const page = await openForm()
    // Typed key by key, so a handler that rewrites the value on each input would show up; the
    // letter and both outer spaces must survive.
    await page.getByTestId('demand-num').pressSequentially(' 1a2 ')
    expect(await page.getByTestId('demand-num').inputValue()).toBe(' 1a2 ')
    await page.getByTestId('demand-name').fill('阿莫西林')
    await page.getByTestId('demand-phone').fill('13800138000')
    await submit(page).click()
    // whatever the server makes of it, it gets the text as typed
    await expect.poll(async () => (await e2e.log(API)).length).toBe(1)
    const [req] = await e2e.log(API)
    expect(JSON.parse(req.body)).toMatchObject({ goodsNum: ' 1a2 ' })
  })

  it('a refusal shows the server message and keeps the form with its values', async () => {
    const page = await openForm()
    // Two spaces are enough to enable the button, so this request does go out and the refusal
    // comes back as a reply.
    await fill(page, '  ', '1', '13800138000', '急用')
    await submit(page).click()
    expect(await toastText(page)).toBe('请填写药品名称')
    expect(await page.getByTestId('demand-remarks').inputValue()).toBe('急用')
    expect(await submit(page).isEnabled()).toBe(true)
  })

  it('a reply without a result code shows 提交失败', async () => {
    // The reply has data but no code, so there is no server text to show and the page falls back
    // on its own.
    await e2e.script(API, [{ body: { data: null } }])
    const page = await openForm()
    await fill(page, '阿莫西林', '1', '13800138000')
    await submit(page).click()
    expect(await toastText(page)).toBe('提交失败')
    expect(await page.getByTestId('demand-form').count()).toBe(1)
  })
})
