/** Relation to the account holder: 0 "本人", 1 "家属", 2 "亲戚", 3 "朋友", 4 "其他". */
export type RelationLabel = 0 | 1 | 2 | 3 | 4

/**
 * Health-history items, by index: 0 "过往病史", 1 "药物过敏史", 2 "食物/接触过敏史", 3 "家装遗传史",
 * 4 "吸烟", 5 "饮酒", 6 "妊娠哺乳".
 */
export type HealthHistory = 0 | 1 | 2 | 3 | 4 | 5 | 6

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
