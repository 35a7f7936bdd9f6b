/*
 * Drives the insurance balance screen and its two pickers, for type and year, and compares each
 * step with the account queries the server logged. The helpers split the work: open signs in and
 * reaches the screen, pick runs one picker to its end, queries decodes what was sent, and cells
 * reads a table's first row. Since a confirmed pick sends one query, the length and order of that
 * log tell which action asked for what. Failure replies are scripted only after the first load has
 * filled the screen, so there are figures to keep.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E, expectRoute, screen, toastText } from './helpers'

const e2e = useE2E()
const ROUTE = 'pages/balance-enquiry/index'
const QUERY = '/api/custom/accountInfo/query'
/**
 * Taken from the test machine's clock once at load; the expectations hold as long as the app sees
 * the same year.
 */
const YEAR = new Date().getFullYear()

/**
 * Starts signed in on another screen and moves on through the app's own navigation, whose promise
 * evaluate awaits. It does not wait for the figures; each test does that itself.
 */
async function open(): Promise<Page> {
  const page = await e2e.open({ path: '/pages/index/index', loginPhone: '13800138000' })
  await page.evaluate(() =>
    (window as unknown as { __tavomed: { nav: { navigateTo(u: string): Promise<void> } } }).__tavomed.nav.navigateTo(
      '/pages/balance-enquiry/index',
    ),
  )
  await expectRoute(page, ROUTE)
  return page
}

/** The form bodies of the account queries so far. */
async function queries(): Promise<Array<Record<string, string>>> {
  const log = await e2e.log(QUERY)
  return log.map((r) => {
    // Checked on every read of the log, so each test that looks at the queries also proves that
    // they are form posts.
    expect(r.method).toBe('POST')
    expect(r.headers['content-type']).toBe('application/x-www-form-urlencoded')
    // Decoded form values are all strings, which is why the tests compare with '0' and
    // String(YEAR).
    return Object.fromEntries(new URLSearchParams(r.body))
  })
}

/**
 * With null as the option the wheel is left alone and its current entry is confirmed. Waiting for
 * the sheet to hide keeps a following pick from meeting the one that is still closing.
 */
async function pick(page: Page, selector: 'pick-type' | 'pick-year', option: string | null): Promise<void> {
  const s = screen(page, ROUTE)
  await s.getByTestId(selector).click()
  const sheet = s.locator('.van-popup')
  await sheet.locator('.van-picker__confirm').waitFor()
  if (option) await sheet.locator('.van-picker-column__item', { hasText: option }).click()
  await sheet.locator('.van-picker__confirm').click()
  await sheet.waitFor({ state: 'hidden' })
}

/**
 * allInnerTexts does not wait: with no row drawn it gives an empty array. Callers therefore wait
 * for the balance first, or poll.
 */
const cells = (page: Page, table: string) =>
  screen(page, ROUTE).getByTestId(table).locator('tbody tr').first().locator('td').allInnerTexts()

describe('insurance balance enquiry', () => {
  it('asks for the medical insurance of this year at load and shows figures and both tables', async () => {
    const page = await open()
    const s = screen(page, ROUTE)
    // Comparing the whole list also proves that loading asks exactly once.
    await expect.poll(queries).toEqual([{ type: '0', year: String(YEAR) }])
    await expect.poll(() => s.getByTestId('balance').innerText()).not.toBe('')
    expect(await s.getByTestId('pick-type').innerText()).toBe('医疗保险')
    expect(await s.getByTestId('pick-year').innerText()).toBe(`${YEAR}年度`)
    expect(await s.locator('.nav-title').innerText()).toBe('医保账户')
    expect(await s.getByTestId('pay-table').locator('th').allInnerTexts()).toEqual([
      '进账时间',
      '进账金额',
      '公司缴纳',
      '个人缴纳',
    ])
    expect(await s.getByTestId('trans-table').locator('th').allInnerTexts()).toEqual([
      '消费时间',
      '消费地点',
      '消费总计',
      '医保报销',
    ])
    const [date, sum, org, own] = await cells(page, 'pay-table')
    expect(date).toMatch(new RegExp(`^${YEAR}-`))
    // the two parts added in cents: never joined as texts, never 0.30000000000000004
    expect(sum).toBe(String((Math.round(Number(org) * 100) + Math.round(Number(own) * 100)) / 100))
    await e2e.shot(page, 'balance-enquiry')
  })

  it('"大额" asks again with type 1 and the same year; a year asks with that year and the same type', async () => {
    const page = await open()
    const s = screen(page, ROUTE)
    // The load's own query has to be logged before the picker is used, so that it is the first
    // entry in the comparisons below.
    await expect.poll(async () => (await queries()).length).toBe(1)
    await s.getByTestId('pick-type').click()
    const sheet = s.locator('.van-popup')
    await sheet.locator('.van-picker-column__item', { hasText: '大额' }).waitFor()
    expect(await sheet.locator('.van-picker-column__item').allInnerTexts()).toEqual(['医疗保险', '大额'])
    // Waits until the sheet's running animations have finished, so that the picture shows it at
    // rest.
    await sheet.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
    await e2e.shot(page, 'balance-enquiry-picker')
    await sheet.locator('.van-picker-column__item', { hasText: '大额' }).click()
    await sheet.locator('.van-picker__confirm').click()
    await expect.poll(queries).toEqual([
      { type: '0', year: String(YEAR) },
      { type: '1', year: String(YEAR) },
    ])
    expect(await s.getByTestId('pick-type').innerText()).toBe('大额')

    await pick(page, 'pick-year', `${YEAR - 3}年度`)
    // Type 1 comes from the pick before: changing the year must not reset the type.
    await expect.poll(async () => (await queries()).at(-1)).toEqual({ type: '1', year: String(YEAR - 3) })
    expect(await s.getByTestId('pick-year').innerText()).toBe(`${YEAR - 3}年度`)
    // The table is redrawn only after the reply, so its first date is polled until it belongs to
    // the chosen year.
    await expect.poll(async () => (await cells(page, 'pay-table'))[0]).toMatch(new RegExp(`^${YEAR - 3}-12`))

    // Reopened, the year wheel starts at its first entry again: confirming at once picks this year.
    await s.getByTestId('pick-year').click()
    await sheet.locator('.van-picker__confirm').waitFor()
    expect(await sheet.locator('.van-picker-column__item').count()).toBe(11)
    await sheet.locator('.van-picker__confirm').click()
    await sheet.waitFor({ state: 'hidden' })
    await expect.poll(async () => (await queries()).at(-1)).toEqual({ type: '1', year: String(YEAR) })
    // the same entry confirmed again still asks again
    await pick(page, 'pick-type', null)
    // The first of these two moves the type from 1 back to 0, because the wheel restarts at its
    // first entry; the second changes nothing and must still ask. The query before them had type
    // 1, so two entries of type 0 at the end can only be these two.
    await pick(page, 'pick-type', null)
    await expect
      .poll(async () => (await queries()).slice(-2))
      .toEqual([
        { type: '0', year: String(YEAR) },
        { type: '0', year: String(YEAR) },
      ])
  })

  it('"取消" and a tap on the mask change nothing and ask nothing', async () => {
    const page = await open()
    const s = screen(page, ROUTE)
    await expect.poll(async () => (await queries()).length).toBe(1)
    await s.getByTestId('pick-type').click()
    // The wheel is moved before cancelling, so there is a choice that must be thrown away; the
    // year wheel below is treated the same way.
    await s.locator('.van-picker-column__item', { hasText: '大额' }).click()
    await s.locator('.van-picker__cancel').click()
    await s.locator('.van-popup').waitFor({ state: 'hidden' })
    await s.getByTestId('pick-year').click()
    await s.locator('.van-picker-column__item').nth(2).click()
    // A click goes to the element's centre by default, where the sheet may lie over the mask; a
    // point near the top left corner is meant to hit the mask itself.
    await s.locator('.van-overlay').click({ position: { x: 20, y: 20 } })
    await s.locator('.van-popup').waitFor({ state: 'hidden' })
    // Gives a stray query time to arrive; a count of 1 would otherwise pass before it was logged.
    await e2e.quiet()
    expect(await queries()).toHaveLength(1)
    expect(await s.getByTestId('pick-type').innerText()).toBe('医疗保险')
    expect(await s.getByTestId('pick-year').innerText()).toBe(`${YEAR}年度`)
  })

  it('a refusal shows its message and keeps the figures; "401" opens the sign-in screen', async () => {
    const page = await open()
    const s = screen(page, ROUTE)
    await expect.poll(() => s.getByTestId('balance').innerText()).not.toBe('')
    // Held from the first, successful load, to compare with after the refusal.
    const balance = await s.getByTestId('balance').innerText()
    await e2e.script(QUERY, [{ body: { code: { errcode: '1', errmessage: '医保中心维护中' }, data: null } }])
    await pick(page, 'pick-type', '大额')
    expect(await toastText(page)).toBe('医保中心维护中')
    expect(await s.getByTestId('balance').innerText()).toBe(balance)

    await e2e.script(QUERY, [{ body: { code: { errcode: '401', errmessage: '登录已失效，请重新登录' }, data: null } }])
    await pick(page, 'pick-year', `${YEAR - 1}年度`)
    // The message must still be on show once the sign-in screen has taken over, so the route is
    // checked first.
    await expectRoute(page, 'pages/login/index')
    expect(await toastText(page)).toBe('登录已失效，请重新登录')
  })

  it('a reply without code keeps the figures and says so', async () => {
    const page = await open()
    const s = screen(page, ROUTE)
    await expect.poll(() => s.getByTestId('balance').innerText()).not.toBe('')
    const rows = await s.getByTestId('pay-table').locator('tbody tr').count()
    // The scripted data is usable apart from the missing code. Had the screen taken it, the empty
    // payInfo would have cleared the table, so an unchanged row count shows that it was turned
    // down.
    await e2e.script(QUERY, [{ body: { data: { balance: 1, payInfo: [] } } }])
    await pick(page, 'pick-type', '大额')
    await expect.poll(async () => (await queries()).length).toBe(2)
    // a failed load is never shown as a silent one: the message rule's text, the figures kept
    expect(await toastText(page)).toBe('未知错误')
    expect(await s.getByTestId('pay-table').locator('tbody tr').count()).toBe(rows)
  })
})
