/*
 * Describes the web shop's catalogue reads, all GET with empty `data`, and exports them as one
 * group.
 */
import type { EndpointBundle, EndpointTable } from '../registry'

// The web shop's group below b2c_Api.

const b2c = {
  queryPrescription: { url: '__API__/goods/goodsinfo/queryPrescription', method: 'GET', data: {} },
  queryUnPrescription: { url: '__API__/goods/goodsinfo/queryUnPrescription', method: 'GET', data: {} },
  getCategoryList: { url: '__API__/admin/distributiongoodsmanage/getCategoryList', method: 'GET', data: {} },
} satisfies EndpointTable

/**
 * The constant's name `b2c` doubles as the group's key.
 */
export const webShopGroups = { b2c } satisfies EndpointBundle
