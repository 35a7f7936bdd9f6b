import type { IcdEntry } from './handOver'

/** How the prescription screen was reached: 0 during checkout, 1 to complete a placed order. */
export type InfoType = 0 | 1

/** One answered question as the server keeps it; only the questions answered yes are sent. */
export interface PrescriptionQuestion {
  title: string
  select: true
}

/**
 * The prescription information of "order.addPrescriptionInfo" (checkout) and
 * "order.addPrescriptionInfo2" (a placed order, with `orderId`). Members in the order they are sent.
 */
export interface PrescriptionInfo {
  orderId?: string
  storeId: string
  /** left out while no drug user is chosen */
  drugUsersId?: number
  merchantId: string
  cartType: string
  squareLabel: string[]
  IcdInterface: IcdEntry[]
  /** the picture addresses joined by "," */
  prescriptionImg: string
  question: PrescriptionQuestion[]
}

/** "order.selectDrugUser": the drug user chosen into one store cart. */
export interface DrugUserChoice {
  storeId: string
  merchantId: string
  cartType: string
  drugUsersId: number
}
