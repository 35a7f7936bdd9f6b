import type { Scenario } from '../harness'

// Payment at 4x CPU slow-down. The pad's "立即支付" to the settlement request on the wire: the
// app's own work (reading the digits, asking for and parsing a fresh public key, RSA encryption),
// the key's round trip taken out. And the payment method screen from the tap that opens it to its
// radios on screen, as a ratio to its one request (answered after 150 ms).
const METHOD = 'pages/pay/medical-pay'
const CARD = 'pages/pay/yibao-pay'
const DELAY = 150

const median = (xs: number[]) => [...xs].sort((a, c) => a - c)[Math.floor(xs.length / 2)]

async function makeOrder(baseUrl: string, payType: number): Promise<string> {
  const res = await fetch(baseUrl + '/__control/order', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '13800138000', payType, shipping: 5 }),
  })
  return ((await res.json()) as { orderId: string }).orderId
}

const payment: Scenario = async (b) => {
  // The pad: every try is refused as a wrong password, so the pad stays for the next one.
  const orderNo = await makeOrder(b.baseUrl, 6)
  await b.script(
    '/api/order/payment/remoteFormalSettlement',
    Array.from({ length: 8 }, () => ({ body: { code: { errcode: '1', errmessage: '支付密码错误' }, data: null } })),
  )
  const page = await b.open({ path: `/${CARD}?orderNo=${orderNo}&orderType=1&storeId=101`, loginPhone: '13800138000' })
  const card = page.locator(`.sh-screen[data-route="${CARD}"]`)
  await card.getByTestId('pay-trade-no').filter({ hasText: orderNo }).waitFor()
  await card.getByTestId('pay-start').click()
  await card.getByTestId('pad-input').fill('123456')
  const own: number[] = []
  for (let i = 0; i < 6; i++) {
    const t = await page.evaluate(
      async ({ sel, n }) => {
        const entries = (part: string) =>
          performance.getEntriesByType('resource').filter((e) => e.name.includes(part)) as PerformanceResourceTiming[]
        const button = document.querySelector(sel) as HTMLButtonElement
        const t0 = performance.now()
        button.click()
        const deadline = t0 + 10000
        while (entries('remoteFormalSettlement').length < n && performance.now() < deadline)
          await new Promise((r) => setTimeout(r, 5))
        const key = entries('publicKey').at(-1)
        const settle = entries('remoteFormalSettlement').at(-1)
        if (!key || !settle) throw new Error('no settlement went out')
        // wait until the reply has freed the pad for the next try
        while (button.disabled && performance.now() < deadline) await new Promise((r) => setTimeout(r, 5))
        return settle.startTime - t0 - (key.responseEnd - key.startTime)
      },
      { sel: `.sh-screen[data-route="${CARD}"] [data-testid="pad-pay"]`, n: i + 1 },
    )
    own.push(t)
  }
  await page.context().close()

  // The method screen, opened from the home tab again and again.
  await b.reset()
  const methodOrder = await makeOrder(b.baseUrl, 10)
  const home = await b.open({ path: '/pages/index/index', loginPhone: '13800138000' })
  await home.waitForURL(/pages\/index\/index/)
  await home.waitForLoadState('networkidle')
  await b.delay(DELAY)
  const runs = await home.evaluate(
    async ({ url, sel }) => {
      const nav = (
        window as unknown as {
          __tavomed: { nav: { navigateTo(u: string): Promise<void>; navigateBack(n: number): Promise<void> } }
        }
      ).__tavomed.nav
      const out: Array<{ drawn: number; chain: number }> = []
      for (let i = 0; i < 4; i++) {
        performance.clearResourceTimings()
        const t0 = performance.now()
        const drawn = new Promise<number>((resolve, reject) => {
          setTimeout(() => reject(new Error('radios not drawn')), 10000)
          const check = () => {
            const screen = [...document.querySelectorAll(sel)].find((s) => !s.classList.contains('sh-hidden'))
            if (screen && screen.querySelectorAll('.radio').length === 3) {
              mo.disconnect()
              resolve(performance.now())
            }
          }
          const mo = new MutationObserver(check)
          mo.observe(document.body, { childList: true, subtree: true })
        })
        await nav.navigateTo(url)
        const t1 = await drawn
        const req = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('queryPayType'))
          .at(-1) as PerformanceResourceTiming | undefined
        if (!req) throw new Error('no pay information request')
        out.push({ drawn: t1 - t0, chain: req.responseEnd - req.startTime })
        await nav.navigateBack(1)
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      }
      return out
    },
    { url: `/${METHOD}?orderId=${methodOrder}&orderType=1&storeId=101`, sel: `.sh-screen[data-route="${METHOD}"]` },
  )
  await home.context().close()
  await b.delay(0)
  const ratios = runs.map((r) => r.drawn / r.chain)
  return {
    'pad "立即支付" to settlement sent, own work, median of 5 (ms, target ≤ 50)': +median(own.slice(1)).toFixed(1),
    'pad "立即支付" to settlement sent, own work, first try (ms)': +own[0].toFixed(1),
    'method screen to radios drawn, first open incl. its chunk (ms)': Math.round(runs[0].drawn),
    'method screen to radios drawn, first open: ratio to its request': +ratios[0].toFixed(2),
    'method screen to radios drawn, later opens: ratio to its request, median of 3 (target ≤ 1.2)': +median(
      ratios.slice(1),
    ).toFixed(2),
  }
}
export default payment
