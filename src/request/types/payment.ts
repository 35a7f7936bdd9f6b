type Money = number | string

/** What the payment method screen needs of an order: `data` of "order.queryPayType". */
export interface OrderPayInfo {
  /** an `OrderStatus`; 7: the drugs are paid, the freight is still due */
  orderStatus: number
  /** a `PayType` code: the payments the order may still use */
  payType: number
  totalPayment: Money
  /** the part due in cash */
  aliWxPayment: Money
}

/** `data` of "payment.wxPayment": the signed order the WeChat Pay service takes as it is. */
export interface WxPayOrder {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
  /** the amount in fen */
  totalFee?: number
  /** where the provider reports the payment to the server */
  notifyUrl?: string
}

/** `data` of "payment.aliPayment": the signed Alipay order text in `body`. */
export interface AliPayOrder {
  body: string
}

/** An insurance payment's order: `data` of "payment.queryOrderInformation". */
export interface PaymentOrderInfo {
  /** the id the settlement requests carry, shown as "交易编号" */
  orderId: string
  totalPayment: Money
  orderGenerateTime: string
}

/** How an insurance payment splits: cash part, insurance part, and whether it is settled off-site. */
export interface SettlementSplit {
  aliWxPayment: Money
  insurancePayment: Money
  /** the chronic-disease fund's part; only in the chronic split */
  coordinatedPayment?: Money
  /** the buyer's insurance belongs to another city than the store's */
  offsite?: boolean
}

/** The formal settlement: the encrypted password and the id of the payment information. */
export interface SettlementRequest {
  payPassword: string
  orderId: string
}

/** A chronic-disease insurance payment: the encrypted password and the order's id. */
export interface ChronicPayRecord {
  payPassword: string
  orderId: number | string
}

/** The insurance information form: all six items, sent form-encoded without those already on file. */
export interface InsuranceInfoForm {
  realName: string
  idNo: string
  phone: string
  phoneVerificationCode: string
  payPassword: string
  /** the insured city as a name, typed freely */
  insuredOrgName: string
}

/** "payment.orderInformation": the state of an order after its cash payment. */
export interface OrderInformationQuery {
  userId: number | string
  orderId: string
  phone: string
}
