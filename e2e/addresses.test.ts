import { describe, it, expect } from 'vitest'
import { useE2E, screen, toastText, expectRoute } from './helpers'

const e2e = useE2E()
const DEMO = '13800138000'
const LIST = 'pages/shipping-address/address-list'
const FORM = 'pages/shipping-address/index'
const SEARCH = 'pages/shipping-address/choose_address'
const CITYS = 'pages/shipping-address/citys'

/**
 * A fresh locator on each call; Playwright looks the rows up when it is used, so counts follow the
 * list as it changes.
 */
const rows = (page: Parameters<typeof screen>[0]) => screen(page, LIST).getByTestId('address-row')

describe('shipping addresses', () => {
  it('create with the place search, edit and delete, from the list opened without a store', async () => {
    const page = await e2e.open({ path: '/' + LIST, loginPhone: DEMO })
    await expectRoute(page, LIST)
    const list = screen(page, LIST)
    await rows(page).first().waitFor()
    expect(await rows(page).count()).toBe(3)
    await e2e.shot(page, 'address-list-manage')
    // Nothing to choose for: a row tap stays
    await rows(page).first().click()
    // That nothing was sent can't be polled for, since it holds from the start. The pause gives a
    // wrongly sent request time to reach the log before it is counted.
    await e2e.quiet()
    expect((await e2e.log('/api/order/shopcart/selectAddr')).length).toBe(0)

    // New address
    await list.getByTestId('address-new').click()
    await expectRoute(page, FORM)
    // This locator is kept across the trip to the place search and used again afterwards; it is
    // resolved anew at each use, so it need not be fetched again.
    const form = screen(page, FORM)
    expect(await form.locator('.nav-title').innerText()).toBe('新增地址')
    expect(await form.getByTestId('form-place-text').innerText()).toBe('请选择地址')
    await form.getByTestId('form-receiver').fill('王小二')
    await form.getByTestId('form-mobile').fill('13911112222')
    await form.getByTestId('form-female').click()
    await e2e.shot(page, 'address-form-new')
    await form.getByTestId('form-place').click()

    // The place search: located in the fixture city, "小区" first, rows without an address never show
    await expectRoute(page, SEARCH)
    const search = screen(page, SEARCH)
    // The city is filled in after the screen opens, hence the poll; the search logged first must
    // already carry it as its region.
    await expect.poll(() => search.getByTestId('place-city').innerText()).toBe('杭州市')
    await search.getByTestId('place-row').first().waitFor()
    await e2e.shot(page, 'place-search')
    expect((await e2e.log('/api/order/addr/getLocationBaidu'))[0].query).toMatchObject({
      region: '杭州市',
      query: '小区',
    })
    await search.getByTestId('place-input').fill('文三路')
    // Typing may send more than one search, so only the latest log entry is compared, and polled
    // until it carries the full text.
    await expect
      .poll(async () => (await e2e.log('/api/order/addr/getLocationBaidu')).at(-1)?.query.query)
      .toBe('文三路')
    await expect.poll(() => search.getByTestId('place-name').allInnerTexts()).toEqual(['翠苑一区', '文华苑'])
    await search.getByTestId('place-input').fill('金鼎')
    await expect.poll(() => search.getByTestId('place-name').allInnerTexts()).toEqual(['金鼎花园'])
    expect(await search.getByTestId('place-address').innerText()).toBe('浙江省-解放路218号')
    await e2e.shot(page, 'place-search-typed')
    await search.getByTestId('place-row').first().click()

    await expectRoute(page, FORM)
    // The chosen place fills two fields: the region line, and the detail field with the place's
    // name. The detail stays editable, and the house number is added to it below.
    expect(await form.getByTestId('form-place-text').innerText()).toBe('浙江省杭州市上城区')
    expect(await form.getByTestId('form-detail').inputValue()).toBe('金鼎花园')
    await form.getByTestId('form-detail').fill('金鼎花园7幢302室')
    await e2e.shot(page, 'address-form-filled')
    await form.getByTestId('form-save').click()
    const [created] = await e2e.log('/api/order/addr/addAddrCneeinfo')
    // toEqual compares the whole body, so an extra or missing field fails too. The key spellings,
    // such as reiceiverCity, are part of what is sent. The tap on form-female comes out as sex 2,
    // the untouched default switch as isDefault 0, and the position as strings.
    expect(JSON.parse(created.body)).toEqual({
      receiver: '王小二',
      receiverMobile: '13911112222',
      receiverProvince: '浙江省',
      reiceiverCity: '杭州市',
      reiceiverCounty: '上城区',
      addrDetail: '金鼎花园7幢302室',
      isDefault: 0,
      sex: 2,
      lng: '120.169',
      lat: '30.252',
    })
    await expect.poll(() => page.getByTestId('loading').innerText()).toContain('保存成功')
    await expectRoute(page, LIST)
    // Three seeded rows plus the new one; the delete at the end has to bring the count back to 3.
    await expect.poll(() => rows(page).count()).toBe(4)
    const mine = rows(page).filter({ hasText: '王小二' })
    expect(await mine.getByTestId('address-line').innerText()).toBe('浙江省杭州市上城区金鼎花园7幢302室')

    // Edit: the form comes loaded, the changed name and the default switch are saved with the id
    await mine.getByTestId('address-edit').click()
    await expectRoute(page, FORM)
    const edit = screen(page, FORM).last()
    // The loaded name shows that the record has arrived, so the title and the place can be read
    // without polling after it.
    await expect.poll(() => edit.getByTestId('form-receiver').inputValue()).toBe('王小二')
    expect(await edit.locator('.nav-title').innerText()).toBe('修改地址')
    expect(await edit.getByTestId('form-place-text').innerText()).toBe('浙江省杭州市上城区')
    await edit.getByTestId('form-receiver').fill('王大二')
    await edit.getByTestId('form-default').check()
    await edit.getByTestId('form-save').click()
    await expectRoute(page, LIST)
    const updated = JSON.parse((await e2e.log('/api/order/addr/updAddrCneeinfo'))[0].body) as Record<string, unknown>
    // Only the name and the default switch were touched. That sex, lng and the county are still
    // there shows that the form sends the loaded record back whole, not just the changed fields.
    expect(updated).toMatchObject({
      receiver: '王大二',
      isDefault: 1,
      sex: 2,
      lng: '120.169',
      reiceiverCounty: '上城区',
    })
    // The id is given by the server, so the test can only ask that one is present.
    expect(updated.addrId).toBeTruthy()
    // As the default address, the edited row is now expected at the top of the list, with its tag
    // no longer marked off.
    await expect.poll(() => rows(page).first().getByTestId('address-receiver').innerText()).toBe('王大二')
    expect(await rows(page).first().getByTestId('default-tag').getAttribute('class')).not.toContain('off')

    // Delete after the question
    await rows(page).filter({ hasText: '王大二' }).getByTestId('address-delete').click()
    const modal = page.getByTestId('modal')
    expect(await modal.innerText()).toContain('您确定删除?')
    await modal.locator('.sh-modal-confirm').click()
    await expect.poll(() => page.getByTestId('loading').innerText()).toContain('删除成功')
    await expect.poll(() => rows(page).count()).toBe(3)
    // The count alone would also fit if another row had gone; this makes sure it was the right
    // one.
    expect(await list.getByText('王大二').count()).toBe(0)
  })

  it('a refused save says why and the form keeps what was typed', async () => {
    const page = await e2e.open({ path: '/' + FORM, loginPhone: DEMO })
    await expectRoute(page, FORM)
    const form = screen(page, FORM)
    await form.getByTestId('form-receiver').fill('王小二')
    // Only the name is filled in. The request still goes out, as the log read below shows, and the
    // form must survive the refusal.
    await form.getByTestId('form-save').click()
    expect(await toastText(page)).toBe('请输入正确的联系电话')
    expect(await form.getByTestId('form-receiver').inputValue()).toBe('王小二')
    // Without a place the position goes out empty, never "undefined"
    const body = JSON.parse((await e2e.log('/api/order/addr/addAddrCneeinfo'))[0].body) as Record<string, unknown>
    // The first test posts to the same address with a position filled in, so entry 0 is this
    // test's own only if the log starts empty for each test.
    expect([body.lng, body.lat]).toEqual(['', ''])
  })

  it('the city choice sets the search city once: the next search starts from its own city', async () => {
    const page = await e2e.open({ path: `/${SEARCH}?city=${encodeURIComponent('杭州市')}`, loginPhone: DEMO })
    await expectRoute(page, SEARCH)
    const search = screen(page, SEARCH)
    await search.getByTestId('place-row').first().waitFor()
    await search.getByTestId('place-city').click()
    await expectRoute(page, CITYS)
    const citys = screen(page, CITYS)
    // The full city list is long; waiting for more than 300 entries makes sure it is drawn before
    // the search narrows it.
    await expect.poll(() => citys.getByTestId('citys-city').count()).toBeGreaterThan(300)
    await e2e.shot(page, 'city-choice')
    // Latin letters must find the city by its pronunciation, as the entry itself is written in
    // Chinese.
    await citys.getByTestId('citys-search').fill('ningbo')
    await citys.getByTestId('citys-city').filter({ hasText: '宁波市' }).click()
    await expectRoute(page, SEARCH)
    await expect.poll(() => search.getByTestId('place-city').innerText()).toBe('宁波市')
    // The picked city must also drive a new search: a place there is listed first, and the last
    // request names that region.
    await expect.poll(() => search.getByTestId('place-name').first().innerText()).toBe('宁波花园小区')
    expect((await e2e.log('/api/order/addr/getLocationBaidu')).at(-1)?.query.region).toBe('宁波市')

    // Left and opened again for another address: the query's city holds, the earlier pick is used up
    await page.keyboard.press('Escape')
    await expectRoute(page, 'pages/index/index')
    // Moves inside the running app instead of opening a new page. A reload would drop whatever the
    // app holds in memory, and the earlier pick could then not leak into this visit even if it
    // were never used up.
    await page.evaluate(
      (url) => {
        const w = window as unknown as { __tavomed: { nav: { navigateTo: (u: string) => Promise<void> } } }
        return w.__tavomed.nav.navigateTo(url)
      },
      `/${SEARCH}?city=${encodeURIComponent('杭州市')}`,
    )
    await expectRoute(page, SEARCH)
    const again = screen(page, SEARCH)
    await again.getByTestId('place-row').first().waitFor()
    // Both the label and the request are checked, since the label could be right while the search
    // still ran for the earlier city.
    expect(await again.getByTestId('place-city').innerText()).toBe('杭州市')
    expect((await e2e.log('/api/order/addr/getLocationBaidu')).at(-1)?.query.region).toBe('杭州市')
  })
})
