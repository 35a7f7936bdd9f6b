import forge from 'node-forge'
import type { Scenario } from '../harness'
import { startServerProcess, load } from '../load/standIn'
import { orderListFigures } from '../load/orderList'
import { shopGoods } from '../../server/shop'

// Bounded load on loopback against the stand-in in its own process: 20 clients for 10 s on the
// store list and on cart updates, reads during a burst of password sign-ins, then one user's order
// list at 10 and at 2,000 orders.
const CLIENTS = 20
const RUN_MS = 10000

const loadScenario: Scenario = async () => {
  const server = await startServerProcess()
  const api = server.baseUrl + '/api'
  try {
    const token = await (
      await fetch(server.baseUrl + '/__control/login', {
        method: 'POST',
        body: JSON.stringify({ phone: '13800138000' }),
      })
    )
      .json()
      .then((b: { token: string }) => b.token)
    const storeList = (client: number, n: number) =>
      fetch(
        `${api}/goods/storeinfo/getStoreList?pageNum=${(n % 6) + 1}&pageSize=5&lon=120.1551&lat=30.2741&sortField=${client % 2 ? 'dis' : ''}`,
      )
    const rssBefore = server.rssMb()
    const list = await load(CLIENTS, RUN_MS, storeList)
    // the clients raise and lower one line of the demo user's cart
    const goodsId = shopGoods(101).find((g) => g.actualStock > 10)?.goodsId
    const cart = await load(CLIENTS, RUN_MS, (_c, n) =>
      fetch(`${api}/order/shopcart/upaGoodsQuantity`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: token },
        body: JSON.stringify({ storeId: 101, merchantId: 11, cartType: 1, goodsId, quantity: (n % 2) + 1 }),
      }),
    )
    const rssAfterRuns = server.rssMb()

    // Sign-ins encrypt with the server's key as the app does; the ciphers are made once.
    const keyText = await (await fetch(`${api}/custom/userlogin/publicKey`, { method: 'POST' })).text()
    const pub = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(forge.util.decode64(keyText)))
    const enc = (t: string) => forge.util.encode64(pub.encrypt(forge.util.encodeUtf8(t), 'RSAES-PKCS1-V1_5'))
    const signIn = JSON.stringify({ phone: enc('13800138000'), password: enc('tavomed123') })
    const quietReads = await load(1, 3000, (_c, n) => storeList(0, n))
    const [burst, reads] = await Promise.all([
      load(4, 5000, () =>
        fetch(`${api}/custom/userlogin/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: signIn,
        }),
      ),
      load(1, 5000, (_c, n) => storeList(0, n)),
    ])
    const orders = await orderListFigures(server)
    const rssAfter = server.rssMb()
    return {
      'store list, 20 clients 10 s: requests/s': list.perSecond,
      'store list: p50 / p99 (ms)': `${list.p50} / ${list.p99}`,
      'store list: errors': list.errors,
      'cart updates, 20 clients 10 s: requests/s': cart.perSecond,
      'cart updates: p50 / p99 (ms)': `${cart.p50} / ${cart.p99}`,
      'cart updates: errors': cart.errors,
      'server memory before / after the two runs (MB)': `${rssBefore} / ${rssAfterRuns}`,
      'sign-ins during the burst, 4 clients: requests/s': burst.perSecond,
      'sign-in burst: errors': burst.errors,
      'reads p99 alone (ms)': quietReads.p99,
      'reads p99 during the sign-in burst (ms, target ≤ 20)': reads.p99,
      ...orders,
      'server memory before / after the whole bench (MB, target < 400)': `${rssBefore} / ${rssAfter}`,
    }
  } finally {
    await server.stop()
  }
}
export default loadScenario
