/** One contribution to the insurance account. */
export interface PayInfoRow {
  payDate: string
  /** paid by the employer, in yuan */
  organizationPaySum: number | string
  /** paid by the person, in yuan */
  personalPaySum: number | string
}

/** One consumption from the insurance account. */
export interface TransInfoRow {
  id: number | string
  transDate: string
  transPlace: string
  /** the whole bill, in yuan */
  gmv: number | string
  /** the part the insurance paid, in yuan */
  reimbursement: number | string
}

/** The insurance account of one type and one year. */
export interface AccountInfo {
  balance: number | string
  payAmount: number | string
  payInfo: PayInfoRow[]
  transInfo: TransInfoRow[]
}

/** 0 for the medical insurance, 1 for the large-sum insurance. */
export type InsuranceType = 0 | 1

/** The account query's form fields. */
export interface AccountQuery {
  type: InsuranceType
  /** the year's four digits */
  year: string
}
