// Records of the real-name verification: the ID-card recognition, the face ticket, the result of a
// face verification, and where a verification started.

/** `data` of the ID-card recognition reply. */
export interface IdCardInfo {
  /** holder's name read from the picture */
  name: string
  /** ID number read from the picture */
  idNo: string
  /** the picture as the server stores it; sent back as `backImageUrl` */
  url: string
}

/** `data` of the face-ticket reply: texts the server makes for the face site, passed on unchanged. */
export interface FaceIdTicket {
  orderNo: string
  sign: string
  h5faceId: string
  userId: string
  nonce: string
}

/** Fields of the face-ticket request; an order entrance adds the order. */
export interface FaceTicketFields {
  name: string
  idNo: string
  backImageUrl: string
  phone: string
  orderId?: string
  orderType?: string
}

/** Where a face verification started, kept under the storage key `entranceType`. */
export type EntranceType = 'balance' | 'voucher'

/** Fields of the result request: `entrance` 0 for "balance", 1 for "voucher", '' for an order. */
export interface CertifyResultFields {
  orderId: string
  entrance: 0 | 1 | ''
}

/** `data` of a passed order verification; for the voucher entrance `data` is the bare user id. */
export interface CertifyOrderResult {
  orderId: string
  orderType: string
}

export type CertifyResult = CertifyOrderResult | number | string

/** Body of the voucher-link request. */
export interface VoucherLinkRequest {
  /** where the national voucher page sends the user back */
  redirectURL: string
  id: number | string
}
