/*
 * Takes the city chooser through search, picking, history, relocation and its letter bar, and
 * checks the page, the browser storage and the request log. Each test enters through
 * `openChooser`, which goes by way of the home tab, so that the label can be compared before and
 * after the visit. The chooser and the home tab share the stored keys read with `storedValue`;
 * `touchLetter` builds the touch events that the letter bar listens to.
 */
import { describe, it, expect } from 'vitest'
import gcoord from 'gcoord'
import type { Page } from 'playwright-core'
import { useE2E, screen, expectRoute, motionless } from './helpers'
import { storedValue } from './homeHelpers'

const e2e = useE2E()

const HOME = 'pages/index/index'
const CHOOSER = 'pages/index/chooseCity'
/**
 * The expected position is computed, not written out: longitude comes first, and the WGS-84 pair
 * is shifted to GCJ-02, the form the relocation test expects in storage and in the request.
 */
const [GCJ_LNG, GCJ_LAT] = gcoord.transform([120.1551, 30.2741], gcoord.WGS84, gcoord.GCJ02)

/** The chooser, opened from the home tab's label like a buyer does. */
async function openChooser(opts: Parameters<typeof e2e.open>[0] = {}): Promise<Page> {
  // `opts` is spread last, so a caller can replace even the start path.
  const page = await e2e.open({ path: '/' + HOME, ...opts })
  const label = page.getByTestId('location-label')
  // The click waits until the label has moved off "全国", so the chooser opens with a real place as
  // its current city.
  await expect.poll(() => label.innerText()).not.toBe('全国')
  await label.click()
  await screen(page, CHOOSER).waitFor()
  // The screen can exist before its list does; after this wait callers can count and read cities
  // without polling.
  await page.getByTestId('city').first().waitFor()
  return page
}

/**
 * Reads what is there at once without waiting, so callers rely on the results being up to date
 * when `fill` returns.
 */
const results = (page: Page) => page.getByTestId('search-city').allInnerTexts()

/**
 * Returns the names in page order, which lets a search result be compared with the group as a
 * whole. A letter without a group gives an empty array.
 */
async function groupCities(page: Page, letter: string): Promise<string[]> {
  return page.locator(`[data-anchor="${letter}"] [data-testid=city]`).allInnerTexts()
}

/** A finger on the letter bar at the middle of one letter. */
async function touchLetter(page: Page, kind: 'touchstart' | 'touchmove' | 'touchend', letter: string) {
  // The pattern is tied to both ends because a plain string would match any part of the text and
  // ignore case.
  const box = await page.locator('.cc-bar-letter', { hasText: new RegExp(`^${letter}$`) }).boundingBox()
  if (!box) throw new Error('no letter ' + letter)
  // `Touch` and `TouchEvent` are browser classes, so the event is built inside the page and just
  // the kind and the coordinates are passed in.
  await page.evaluate(
    ({ kind, x, y }) => {
      const bar = document.querySelector('[data-testid=letter-bar]') as HTMLElement
      const t = new Touch({ identifier: 1, target: bar, clientX: x, clientY: y, pageX: x, pageY: y })
      // A lifted finger no longer touches anything: on `touchend` the point appears in
      // `changedTouches` alone.
      const touches = kind === 'touchend' ? [] : [t]
      bar.dispatchEvent(
        new TouchEvent(kind, { touches, targetTouches: touches, changedTouches: [t], bubbles: true, cancelable: true }),
      )
    },
    { kind, x: box.x + box.width / 2, y: box.y + box.height / 2 },
  )
}

describe('city chooser', () => {
  it('shows the label as current city, hot cities and every group with its letter bar', async () => {
    const page = await openChooser()
    // The home label is carried over as it stands, here a district; relocation puts a city name in
    // the same place.
    expect(await page.getByTestId('current-city-name').innerText()).toBe('西湖区')
    expect(await page.getByTestId('relocate').innerText()).toBe('重新定位')
    expect(await page.getByTestId('history').count()).toBe(0)
    expect(await page.getByTestId('hot-city').count()).toBe(12)
    const letters = await page.locator('.cc-bar-letter').allInnerTexts()
    const groups = await page
      .locator('[data-anchor]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-anchor')))
    // Comparing whole lists checks the order too, and fails on a letter without a group or a group
    // without a letter.
    expect(letters).toEqual(groups)
    expect(await page.getByTestId('city').count()).toBeGreaterThan(350)
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('city-search')
    await e2e.shot(page, 'city-chooser')
  })

  it('searches by Chinese, pinyin and initials; one letter lists exactly its group; pattern characters list nothing', async () => {
    const page = await openChooser()
    const input = page.getByTestId('city-search')
    // Taken while the groups are on screen, to serve as the expected result for both "b" and "B".
    const groupB = await groupCities(page, 'B')

    await input.fill('b')
    expect(await results(page)).toEqual(groupB)
    await input.fill('B')
    expect(await results(page)).toEqual(groupB)
    expect(await page.getByTestId('letter-bar').count()).toBe(0)
    expect(await page.getByTestId('hot-cities').count()).toBe(0)

    await input.fill('长')
    expect(await results(page)).toEqual(['长春市', '长沙市', '长治市'])
    // The text stops inside the second syllable, so part of the pinyin is enough for a match.
    await input.fill('chongq')
    expect(await results(page)).toEqual(['重庆市'])
    // The stored initials include the one for "市", as "nbs" shows for "宁波市", so two letters match
    // just a part of them.
    await input.fill('XM')
    expect(await results(page)).toEqual(['厦门市'])
    await input.fill('  hangzhou ')
    expect(await results(page)).toEqual(['杭州市'])
    await e2e.shot(page, 'city-chooser-search')

    // As regular expressions "(", "[a" and a lone backslash would throw, and ".*" would match
    // every city; typed text has to be taken literally.
    for (const t of ['(', '[a', '.*', '\\']) {
      await input.fill(t)
      expect(await results(page)).toEqual([])
      await page.getByText('没有找到匹配的城市').waitFor()
    }
    await input.fill('')
    expect(await page.getByTestId('hot-city').count()).toBe(12)
    expect(await page.getByTestId('city').count()).toBeGreaterThan(350)
  })

  it('a pick saves the history and the city, and the home tab geocodes it; the history keeps the newest first', async () => {
    const page = await openChooser()
    await page.getByTestId('city-search').fill('ningbo')
    await page.getByTestId('search-city').first().click()
    await expectRoute(page, HOME)
    await expect.poll(() => page.getByTestId('location-label').innerText()).toBe('宁波市')
    expect(await storedValue(page, 'city_choose')).toBe('宁波市')
    await expect.poll(async () => (await e2e.log('/ws/geocoder/v1/')).length).toBe(1)

    await page.getByTestId('location-label').click()
    await screen(page, CHOOSER).waitFor()
    await page.getByTestId('hot-city').filter({ hasText: '上海市' }).click()
    await expect.poll(() => page.getByTestId('location-label').innerText()).toBe('上海市')
    await page.getByTestId('location-label').click()
    await screen(page, CHOOSER).waitFor()
    expect(await page.getByTestId('history-city').allInnerTexts()).toEqual(['上海市', '宁波市'])
    const stored = (await storedValue(page, 'location_key')) as Array<Record<string, string>>
    // Index 1 is the older pick. Pinyin and initials cover the full name with "市": ningbo + shi,
    // nb + s.
    expect(stored[1]).toMatchObject({ city_name: '宁波市', city_pinyin: 'ningboshi', py: 'nbs' })
    await e2e.shot(page, 'city-chooser-history')
  })

  it('"清空历史" then "取消": the keys are gone and the home tab keeps its label', async () => {
    const page = await openChooser({ storage: { city_choose: '杭州市', location_key: [{ city_name: '杭州市' }] } })
    expect(await page.getByTestId('history-city').allInnerTexts()).toEqual(['杭州市'])
    await page.getByTestId('clear-history').click()
    expect(await page.getByTestId('history-city').count()).toBe(0)
    // After clearing, the history block stays without entries, whereas a start with no history has
    // no block at all.
    expect(await page.getByTestId('history').count()).toBe(1)
    expect(await storedValue(page, 'location_key')).toBeNull()
    expect(await storedValue(page, 'city_choose')).toBeNull()
    await page.getByTestId('city-cancel').click()
    await expectRoute(page, HOME)
    // The label was set from `city_choose` before the chooser opened, and deleting that key does
    // not reset it.
    expect(await page.getByTestId('location-label').innerText()).toBe('杭州市')
  })

  it('relocation shows the current city from a GCJ-02 position and saves that position; cancelling keeps the home label', async () => {
    const page = await openChooser({ storage: { city_choose: '上海市' } })
    const link = page.getByTestId('relocate')
    await link.click()
    await expect.poll(() => page.getByTestId('current-city-name').innerText()).toBe('杭州市')
    // Storage holds numbers under `lng` and `lat`; the request below sends the same pair as
    // strings and calls the longitude `lon`.
    expect(await storedValue(page, 'o2o_location')).toEqual({ lng: GCJ_LNG, lat: GCJ_LAT })
    const rev = await e2e.log('/api/order/addr/getLocation')
    expect(rev.at(-1)?.query).toEqual({ lon: String(GCJ_LNG), lat: String(GCJ_LAT) })
    await expect.poll(() => link.innerText(), { timeout: 3000 }).toBe('重新定位')
    await page.getByTestId('nav-back').click()
    await expectRoute(page, HOME)
    // Nothing was picked, so the home tab stays with "上海市" although the chooser had moved on to
    // "杭州市".
    expect(await page.getByTestId('location-label').innerText()).toBe('上海市')
  })

  it('relocation without a position reads "定位失败" a second later', async () => {
    const page = await openChooser({ storage: { city_choose: '上海市' }, geolocation: null })
    const link = page.getByTestId('relocate')
    await link.click()
    await expect.poll(() => link.innerText(), { timeout: 3000 }).toBe('定位失败')
  })

  it('a relocation whose reverse geocoding is refused reads "定位失败"', async () => {
    const page = await openChooser({ storage: { city_choose: '上海市' } })
    // Set after the chooser has opened, so that the refusal meets the relocation and not a request
    // made on the way there.
    await e2e.script('/api/order/addr/getLocation', [{ body: { code: { errcode: '1', errmessage: 'x' }, data: null } }])
    const link = page.getByTestId('relocate')
    await link.click()
    await expect.poll(() => link.innerText(), { timeout: 3000 }).toBe('定位失败')
    expect(await page.getByTestId('current-city-name').innerText()).toBe('上海市')
  })

  it('a finger on the letter bar scrolls to that group and shows the big letter until it lifts', async () => {
    const page = await openChooser()
    // The touch point comes from a measured box, which would be out of date if the screen were
    // still sliding in.
    await motionless(page)
    await touchLetter(page, 'touchstart', 'S')
    await expect.poll(() => page.getByTestId('big-letter').innerText()).toBe('S')
    // Names the group at the top of the list: the first one whose bottom edge lies more than 1 px
    // below the list's top. With the top at 100, a group ending at 100.5 counts as scrolled past
    // and the next one is reported.
    const top = () =>
      page.evaluate(() => {
        const list = document.querySelector('[data-testid=city-list]') as HTMLElement
        const first = [...list.querySelectorAll('[data-anchor]')].find((el) => {
          const r = el.getBoundingClientRect()
          return r.bottom > list.getBoundingClientRect().top + 1
        })
        return first?.getAttribute('data-anchor')
      })
    await expect.poll(top).toBe('S')
    await e2e.shot(page, 'city-chooser-letter')
    // No `touchend` comes in between, so this is the same finger sliding from S to W.
    await touchLetter(page, 'touchmove', 'W')
    await expect.poll(() => page.getByTestId('big-letter').innerText()).toBe('W')
    await expect.poll(top).toBe('W')
    await touchLetter(page, 'touchend', 'W')
    expect(await page.getByTestId('big-letter').count()).toBe(0)
    // the message toast stays silent throughout
    expect(await page.getByTestId('toast').count()).toBe(0)
  })
})
