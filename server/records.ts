// The store and goods records several route files send, built in one place so the store lists,
// the store screens and the searches describe a store or a goods alike.
import type { FixtureStore, FixtureStoreGoods } from './fixtures/stores'
import type { StoreInfo } from '../src/request/types/storeInfo'
import type { StoreGoods } from '../src/request/types/cart'

/** One store; `actualSales` only where the reply carries a sales figure. */
export function storeRecord(s: FixtureStore, distance: number | null, actualSales?: number): StoreInfo {
  return {
    storeId: s.storeId,
    merchantId: s.merchantId,
    storeName: s.storeName,
    logoUrl: s.logoUrl,
    startingPrice: s.startingPrice,
    deliveryPrice: s.deliveryPrice,
    distance,
    supportMedicalInsurance: s.supportMedicalInsurance,
    ...(actualSales === undefined ? {} : { actualSales }),
    supportChronic: s.supportChronic,
    templateId: s.templateId,
    detailedAddress: s.address,
    contactPhone: s.phone,
    businessHours: s.businessHours,
    merchantDeliveryFeeAmount: s.merchantDeliveryFeeAmount,
    lng: s.lng,
    lat: s.lat,
  }
}

/** The fields every goods row of one store carries, whichever list sends it. */
export function goodsBasics(g: FixtureStoreGoods): StoreGoods {
  return {
    goodsId: g.goodsId,
    merchantGoodsId: g.merchantGoodsId,
    goodsName: g.goodsName,
    skuName: g.skuName,
    goodsCoverUrl: g.goodsCoverUrl,
    goodsFrameUrl: g.goodsFrameUrl,
    prescriptionStatus: g.prescriptionStatus,
    chronicStatus: g.chronicStatus,
    supportMedicalInsurance: g.supportMedicalInsurance,
    unitPrice: g.unitPrice,
    virtualSales: g.virtualSales,
    actualStock: g.actualStock,
  }
}

/** A goods row of the store screens: the basics with the list price and the shelf status. */
export function storeGoodsRecord(g: FixtureStoreGoods): StoreGoods {
  return { ...goodsBasics(g), marketPrice: g.marketPrice, status: g.status }
}
