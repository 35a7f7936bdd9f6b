/*
 * Runs the favourites, messages and customer service screens in a browser page and compares what
 * they show with the requests and navigations that were logged. Most tests log in on the index
 * page and move on through the app's own navigation, so a screen lies below the one tested. Reads
 * that do not wait, such as count() and all(), are wrapped in expect.poll or follow a step that
 * has already waited. Scripted replies and request listeners are set up before the action they
 * concern.
 */
import { describe, it, expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useE2E, expectRoute, screen, toastText, navLog, motionless, scrollElement } from './helpers'
import { scrollToEnd, scrollUp, settled } from './listHelpers'

const e2e = useE2E()
const COLLECT = 'pages/index4/collect'
const MESSAGES = 'pages/index4/message-reminding'
const SERVICE = 'pages/CustomerService/index'
const LIST = '/api/custom/usergoodscollection/getListPage'
const DELETE = '/api/custom/usergoodscollection/deleteById'
const MESSAGE_LIST = '/api/order/message/queryMessageRecordList'

type NavWindow = { __tavomed: { nav: { navigateTo(u: string): Promise<void> } } }

/**
 * Navigates inside the loaded app instead of loading a new address, so the screens already open
 * stay below. The url may carry a query, whereas route is the bare path that expectRoute compares.
 */
async function go(page: Page, url: string, route: string): Promise<void> {
  await page.evaluate((u) => (window as unknown as NavWindow).__tavomed.nav.navigateTo(u), url)
  await expectRoute(page, route)
}

/**
 * The phone decides whose data is shown: the default user has favourites and messages, 13900139000
 * has neither.
 */
async function openScreen(route: string, phone = '13800138000'): Promise<Page> {
  const page = await e2e.open({ path: '/pages/index/index', loginPhone: phone })
  await expectRoute(page, 'pages/index/index')
  await go(page, '/' + route, route)
  return page
}

/** Each store group as its header text and the goods ids of its rows. */
async function groupsOf(page: Page): Promise<Array<[string, string[]]>> {
  const groups = screen(page, COLLECT).getByTestId('collect-group')
  const out: Array<[string, string[]]> = []
  // all() returns the groups present at this moment without waiting, so callers poll the result
  // until the list has loaded.
  for (const g of await groups.all()) {
    const rows = await g
      .getByTestId('collect-row')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-goods-id') ?? ''))
    out.push([(await g.getByTestId('collect-store').innerText()).trim(), rows])
  }
  return out
}

/**
 * Drops the header texts and keeps the nesting, so two stores give for example [['101002',
 * '101005'], ['102011']].
 */
const ids = async (page: Page) => (await groupsOf(page)).map(([, r]) => r)

/** A finger drawn from the row's right side to its left, as the phone's touch screen sends it. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  // The coordinates are relative to the viewport, so the row has to be visible; a hidden one has
  // no box and the next line would throw.
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  // For a row at x 0 that is 375 wide, the finger goes from 345 to 60 in ten moves of 28.5 pixels
  // each.
  const from = box.x + box.width - 30
  const to = box.x + 60
  // Touch events go in through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + ((to - from) * i) / 10, y }],
    })
  // A touchEnd must list no points, since the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Waits for the running animations of the element and everything inside it; with none running it
 * passes straight on to motionless. An endless animation in the subtree would hang it.
 */
async function settledAnimations(l: Locator): Promise<void> {
  await l.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
  await motionless(l.page())
}

describe('favourites', () => {
  it('shows the marks set on the drug details, grouped by store, and reads them again on return', async () => {
    const page = await e2e.open({
      path: '/pages/drug-details/index?storeId=101&merchantId=11&merchantGoodsId=5002',
      loginPhone: '13800138000',
    })
    const details = screen(page, 'pages/drug-details/index')
    // hasText matches part of the text, so this only waits until the label is rendered. The poll
    // after the click compares the whole text and thereby tells marked from unmarked.
    await details.getByTestId('favourite-text').filter({ hasText: '收藏' }).waitFor()
    await details.getByTestId('favourite').click()
    await expect.poll(() => details.getByTestId('favourite-text').textContent()).toBe('已收藏')

    await go(page, '/' + COLLECT, COLLECT)
    // The new mark puts 101002 first in its store and that store first in the list; without it the
    // order is 102011, then 101005, as the end of this test shows.
    await expect.poll(() => ids(page)).toEqual([['101002', '101005'], ['102011']])
    const groups = await groupsOf(page)
    expect(groups[0][0]).not.toBe(groups[1][0])
    const row = screen(page, COLLECT).getByTestId('collect-row').first()
    expect(await row.locator('.sales').innerText()).toMatch(/^已售\d+$/)
    expect(await row.locator('.price').innerText()).toMatch(/^￥\d+(\.\d+)?$/)

    // Into the details of the first row, its mark cleared there, and back: the row is gone.
    await row.locator('.row').click()
    await expectRoute(page, 'pages/drug-details/index')
    // The last matching entry is taken, because the test itself began on a details page.
    const opened = (await navLog(page)).filter((n) => n.url.startsWith('/pages/drug-details/index')).at(-1)
    expect(opened?.url).toBe('/pages/drug-details/index?merchantGoodsId=5002&storeId=101&merchantId=11')
    // Two details screens can be in the page now, the one opened first and the one opened from the
    // row; the last is on top.
    const top = screen(page, 'pages/drug-details/index').last()
    await expect.poll(() => top.getByTestId('favourite-text').textContent()).toBe('已收藏')
    await top.getByTestId('favourite').click()
    await expect.poll(() => top.getByTestId('favourite-text').textContent()).toBe('收藏')
    await page.keyboard.press('Escape')
    await expectRoute(page, COLLECT)
    await expect.poll(() => ids(page)).toEqual([['102011'], ['101005']])
    // One read on opening the list and one on coming back to it.
    expect((await e2e.log(LIST)).length).toBe(2)
  })

  it('a store header opens the store with its id alone', async () => {
    const page = await openScreen(COLLECT)
    const s = screen(page, COLLECT)
    await s.getByTestId('collect-store').nth(1).waitFor()
    await s.getByTestId('collect-store').nth(1).click()
    // toContain compares whole entries, so a url with any further parameter would not match.
    await expect.poll(async () => (await navLog(page)).map((n) => n.url)).toContain('/pages/pharmacy/index?storeId=101')
  })

  it('a swipe shows "删除"; the tap removes that favourite alone and the list is read again', async () => {
    const page = await openScreen(COLLECT)
    const s = screen(page, COLLECT)
    await expect.poll(() => ids(page)).toEqual([['102011'], ['101005']])
    const row = s.locator('[data-goods-id="101005"]')
    await swipeLeft(page, row)
    const del = row.getByTestId('collect-delete')
    // The button exists before the swipe but lies beyond the right edge of the 375 pixel window. A
    // missing box counts as 999, which keeps the poll waiting.
    await expect.poll(async () => (await del.boundingBox())?.x ?? 999).toBeLessThan(375)
    await settledAnimations(row)
    await e2e.shot(page, 'collect-swiped')
    await del.click()
    await expect.poll(() => ids(page)).toEqual([['102011']])
    // The body names the goods id and nothing else, and there is exactly one such request.
    expect((await e2e.log(DELETE)).map((r) => JSON.parse(r.body) as unknown)).toEqual([{ storeGoodsId: '101005' }])
    expect(await e2e.log(LIST)).toHaveLength(2)
    // no details were opened by the tap on "删除"
    expect((await navLog(page)).some((n) => n.url.startsWith('/pages/drug-details'))).toBe(false)

    // This is the last row, so the unscoped collect-delete below matches a single button.
    await swipeLeft(page, s.locator('[data-goods-id="102011"]'))
    await s.getByTestId('collect-delete').click()
    await s.getByTestId('collect-empty').waitFor()
    expect(await s.getByTestId('collect-store').count()).toBe(0)
  })

  it("a refused removal shows the server's text, then the list is read again and the row comes back closed", async () => {
    const page = await openScreen(COLLECT)
    const s = screen(page, COLLECT)
    await expect.poll(() => ids(page)).toEqual([['102011'], ['101005']])
    await e2e.script(DELETE, [{ body: { code: { errcode: '1', errmessage: '收藏记录不存在' }, data: null } }])
    const row = s.locator('[data-goods-id="101005"]')
    await swipeLeft(page, row)
    await row.getByTestId('collect-delete').click()
    expect(await toastText(page)).toBe('收藏记录不存在')
    // The ids are the same before and after the refusal, so only the second logged request proves
    // that the list was read again.
    await expect.poll(async () => (await e2e.log(LIST)).length).toBe(2)
    expect(await ids(page)).toEqual([['102011'], ['101005']])
    await settledAnimations(s.locator('[data-goods-id="101005"]'))
    // Here a missing box counts as 0 and fails the check, the opposite of the 999 used where the
    // button should come into view.
    const box = await s.locator('[data-goods-id="101005"]').getByTestId('collect-delete').boundingBox()
    expect(box?.x ?? 0).toBeGreaterThanOrEqual(375)
  })

  it('a user without favourites sees the empty picture and no store header', async () => {
    const page = await openScreen(COLLECT, '13900139000')
    const s = screen(page, COLLECT)
    await s.getByTestId('collect-empty').waitFor()
    expect(await s.getByTestId('collect-store').count()).toBe(0)
    await e2e.shot(page, 'collect-empty')
  })
})

describe('messages', () => {
  // Gives each request as page/size, for example '2/11', in the order logged.
  const asked = async () => (await e2e.log(MESSAGE_LIST)).map((r) => `${r.query.pageNum}/${r.query.pageSize}`)
  const rows = (page: Page) => screen(page, MESSAGES).getByTestId('messages').locator('li').count()

  it('pages of 11: 11, 22, then the last 3; at the last page the bottom asks nothing more', async () => {
    const page = await openScreen(MESSAGES)
    await expect.poll(() => rows(page)).toBe(11)
    await e2e.shot(page, 'messages')
    await scrollToEnd(page, MESSAGES)
    await expect.poll(() => rows(page)).toBe(22)
    // Moves away from the bottom so that the next scrollToEnd reaches it anew.
    await scrollUp(page, MESSAGES)
    await scrollToEnd(page, MESSAGES)
    await expect.poll(() => rows(page)).toBe(25)
    // All 25 rows are loaded (11 + 11 + 3), so these three further trips to the bottom must send
    // nothing.
    for (let i = 0; i < 3; i++) {
      await scrollElement(screen(page, MESSAGES), 0)
      await scrollToEnd(page, MESSAGES)
    }
    // A poll for 3 would pass at once, even if a fourth request came a moment later, so the count
    // goes through settled first.
    expect(await settled(async () => (await asked()).length)).toBe(3)
    expect(await asked()).toEqual(['1/11', '2/11', '3/11'])
    const first = screen(page, MESSAGES).getByTestId('messages').locator('li').first()
    expect(await first.locator('.title').innerText()).not.toBe('')
    expect(await first.locator('.update').innerText()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it.each([
    ['a refused page', '服务器繁忙'],
    ['a page with no answer', '未知错误请求'],
  ])('%s is asked for again at the next reach of the bottom, and appended once', async (kind, message) => {
    const page = await openScreen(MESSAGES)
    await expect.poll(() => rows(page)).toBe(11)
    // Every page the app asks for, as the browser sends it (an aborted one never reaches the server).
    const sent: string[] = []
    // Attached after the first page has loaded, so sent begins with the request for page 2.
    page.on('request', (r) => {
      if (r.url().includes('/queryMessageRecordList')) sent.push(new URL(r.url()).searchParams.get('pageNum') ?? '')
    })
    // The two failures differ in kind: one is a status 500 reply with its own text, the other a
    // connection cut in the browser. Each applies once, so the second attempt gets through.
    if (kind === 'a refused page')
      await e2e.script(MESSAGE_LIST, [
        { status: 500, body: { code: { errcode: '500', errmessage: '服务器繁忙' }, data: null } },
      ])
    else await page.route('**/queryMessageRecordList?*', (route) => route.abort('connectionreset'), { times: 1 })
    await scrollToEnd(page, MESSAGES)
    expect(await toastText(page)).toBe(message)
    expect(await rows(page)).toBe(11)
    await scrollUp(page, MESSAGES)
    await scrollToEnd(page, MESSAGES)
    await expect.poll(() => rows(page)).toBe(22)
    // Page 2 is asked for twice and page 3 not at all: a failed request must not advance the page
    // number.
    expect(sent).toEqual(['2', '2'])
    const rowTexts = await screen(page, MESSAGES).getByTestId('messages').locator('.update').allInnerTexts()
    // 22 distinct times among 22 rows show that no page was appended twice; this relies on each
    // message having a time of its own.
    expect(new Set(rowTexts).size).toBe(22)
  })

  it('a user without messages sees the empty picture', async () => {
    const page = await openScreen(MESSAGES, '13900139000')
    await screen(page, MESSAGES).getByTestId('messages-empty').waitFor()
    // The empty picture must follow from a single request, not from repeated attempts to fill the
    // list.
    await expect.poll(async () => (await asked()).length).toBe(1)
    expect(await screen(page, MESSAGES).getByTestId('messages').count()).toBe(0)
    await e2e.shot(page, 'messages-empty')
  })
})

describe('customer service', () => {
  it("frames the chat page at its address, the window's size, sandboxed, with the close icon over it", async () => {
    const page = await e2e.open({ path: '/' + SERVICE })
    await expectRoute(page, SERVICE)
    const s = screen(page, SERVICE)
    const frame = s.getByTestId('chat-frame')
    await frame.waitFor()
    // otherParams is {'agent':'1000'} percent-encoded, with the apostrophes left as they are; the
    // same 1000 appears in the chat's greeting below.
    expect(await frame.getAttribute('src')).toBe(
      `${e2e.baseUrl}/wapchat.html?accessId=00000000-0000-0000-0000-000000000000&fromUrl=&urlTitle=&language=ZHCN` +
        "&otherParams=%7B'agent'%3A'1000'%7D",
    )
    expect(await frame.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 667 })
    // The chat lives on the app's own origin here: scripts and forms, no origin of its own.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms')
    const chat = page.frameLocator('[data-testid="chat-frame"]')
    await chat.getByText('客服工号 1000').waitFor()
    // Running a script inside the frame needs the Frame object, as a frameLocator can only find
    // elements.
    const inner = page.frames().find((f) => f.url().includes('/wapchat.html'))!
    // Without allow-same-origin the frame gets an opaque origin, so touching the parent's document
    // throws and yields 'blocked'. Adding that token to the sandbox would return the page title
    // instead.
    const reach = await inner.evaluate(() => {
      try {
        return String(window.parent.document.title)
      } catch {
        return 'blocked'
      }
    })
    expect(reach).toBe('blocked')
    await chat.locator('input').fill('<b>你好</b>')
    await chat.getByText('发送').click()
    // hasText looks at rendered text, so the tags match only if the chat shows them literally;
    // parsed as markup they would vanish from the text.
    await chat.locator('.mine', { hasText: '<b>你好</b>' }).waitFor()
    await e2e.shot(page, 'customer-service')

    // The close icon lies above the frame and takes the tap.
    const close = s.getByTestId('chat-close')
    const box = (await close.boundingBox())!
    expect(box.x + box.width).toBeGreaterThan(330)
    expect(box.y).toBeLessThan(40)
    // Asks the browser which element is topmost at the icon's centre. Were the frame above it, the
    // iframe element would come back, closest would find no icon, and the result would be false.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="chat-close"]') !== null,
      [box.x + box.width / 2, box.y + box.height / 2],
    )
    expect(hit).toBe(true)
    await close.click()
    // The chat was opened directly, with no screen visited before it, and closing it still leads
    // to the index page.
    await expectRoute(page, 'pages/index/index')
  })
})
