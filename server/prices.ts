// Goods prices: the tier prices the details screen shows and the unit price a cart line pays,
// from one plan so the chips and the cart's totals always agree.
import { tierPlanOf } from './fixtures/details'
import type { FixtureStoreGoods } from './fixtures/stores'
import type { TierPrice } from '../src/request/types/drugDetails'

export const round2 = (n: number) => Math.round(n * 100) / 100

/** The goods' tier prices, in rising order of quantity. */
export function tierPricesOf(g: FixtureStoreGoods): TierPrice[] {
  return tierPlanOf(g.merchantGoodsId).map((t) => ({
    quantityStandard: t.quantityStandard,
    unitPrice: round2(g.unitPrice * t.factor),
  }))
}

/** The price per piece at a quantity: that of the highest tier reached, else the plain price. */
export function tierUnitPrice(plain: number, tiers: readonly TierPrice[], quantity: number): number {
  let best: TierPrice | undefined
  for (const t of tiers)
    if (quantity >= t.quantityStandard && (!best || t.quantityStandard > best.quantityStandard)) best = t
  return best ? Number(best.unitPrice) : plain
}
