/** Relation to the account holder: 0 "本人", 1 "家属", 2 "亲戚", 3 "朋友", 4 "其他". */
export type RelationLabel = 0 | 1 | 2 | 3 | 4

/** A drug user (the patient prescription drugs are bought for). */
export interface DrugUser {
  id: number
  drugName: string
  /** 1 male, any other value female */
  sex?: number
  age?: number
  /** a `RelationLabel` */
  label: number
  phone?: string
  /** the phone number, under this name in list rows */
  drugUserMobile?: string
  identityCard?: string
  /** health-history indexes, in the order chosen */
  historyDisease?: number[]
  /** 1: the default drug user */
  isDefault?: number
}

/** What the drug-user form sends. */
export interface DrugUserForm {
  drugName: string
  identityCard: string
  phone: string
  historyDisease: number[]
  label: number
}

export interface DrugUserUpdate extends DrugUserForm {
  drugId: number | string
}
