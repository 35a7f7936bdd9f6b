import { load, type ServerProcess } from './standIn'
import { shopGoods } from '../../server/shop'

// The order list of one user as their orders pile up: a page costs the same at 10 orders as at 2,000.
const USER = { id: 10002, phone: '13900139000' }
const CLIENTS = 10
const RUN_MS = 5000

async function placeOrders(server: ServerProcess, count: number, merchantGoodsId: number): Promise<void> {
  const send = () =>
    fetch(server.baseUrl + '/__control/orders', {
      method: 'POST',
      body: JSON.stringify({ userId: USER.id, storeId: 101, goods: [[merchantGoodsId, 1]], orderStatus: 3 }),
    }).then(async (r) => {
      if (!r.ok) throw new Error(`placing a bench order: ${r.status} ${await r.text()}`)
    })
  // a few at a time keeps the placing quick without a flood of sockets
  for (let left = count; left > 0; left -= 20) await Promise.all(Array.from({ length: Math.min(20, left) }, send))
}

export async function orderListFigures(server: ServerProcess): Promise<Record<string, string | number>> {
  const token = await (
    await fetch(server.baseUrl + '/__control/login', { method: 'POST', body: JSON.stringify({ phone: USER.phone }) })
  )
    .json()
    .then((b: { token: string }) => b.token)
  const merchantGoodsId = shopGoods(101)[0].merchantGoodsId
  // the first page of every order and of the finished ones, as the my-orders tabs ask
  const list = (_c: number, n: number) =>
    fetch(`${server.baseUrl}/api/order/order/queryOrderList?pageNum=1&pageSize=10&orderStatus=${n % 2 ? '3' : ''}`, {
      headers: { authorization: token },
    })
  await placeOrders(server, 10, merchantGoodsId)
  const few = await load(CLIENTS, RUN_MS, list)
  await placeOrders(server, 1990, merchantGoodsId)
  const many = await load(CLIENTS, RUN_MS, list)
  return {
    'order list, 10 orders: p50 / p99 (ms)': `${few.p50} / ${few.p99}`,
    'order list, 2,000 orders: p50 / p99 (ms)': `${many.p50} / ${many.p99}`,
    'order list p99 2,000 / 10 orders (target ≤ 1.5)': +(many.p99 / few.p99).toFixed(2),
    'order list: errors': few.errors + many.errors,
  }
}
