type Money = number | string

/** How an insurance payment splits: cash part, insurance part, and whether it is settled off-site. */
export interface SettlementSplit {
  aliWxPayment: Money
  insurancePayment: Money
  offsite?: unknown
}

/** A chronic-disease insurance payment: the encrypted password and the order's id. */
export interface ChronicPayRecord {
  payPassword: string
  orderId: number | string
}
