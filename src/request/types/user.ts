import { idOf, optNum, record } from '../reply'

/** The signed-in user: `data` of the user-info reply. */
export interface UserInfo {
  id: number | string
  phone: string
  name: string
  /** address of the avatar picture */
  headImg: string
  /** 0 male ("男"), any other value female ("女") */
  sex: number
  /** date text */
  birthday: string
  /** 0: not real-name certified; any other value: certified */
  authentication: number
  /** code of the insured place */
  insuredOrgNo: string
  /** the id at the brand's web shop; "0" means none */
  openId: string
}

/** What the server already holds of the insured identity: `data` of the readiness reply. */
export interface IdentityInfo {
  hasIdNo: boolean
  hasInsuredOrgNo: boolean
  hasPayPassword: boolean
  hasRealName: boolean
}

/** The profile as the profile screen edits it. */
export interface ProfileForm {
  headImg: string
  name: string
  /** the sex text ("男" / "女") or the code; "男" and 0 go out as 0, anything else as 1 */
  sex: string | number
  birthday: string
}

/** An inviter binding: `id` the inviter's user id, `pUserId` the signed-in user's. */
export interface InviteBinding {
  id: number | string
  pUserId: number | string
}

export interface PhoneChange {
  phone: string
  phoneVerificationCode: string
}

/** `data` of a reply that hands out a login token. */
export interface TokenData {
  token: string
}

/** "login.delete": the account's id and its sign-in password as typed. */
export interface AccountDeletion {
  id: number | string
  password: string
}

/** "users.bindingPhone": a phone for the WeChat account of `unionId`; the reply hands out a new token. */
export interface PhoneBinding {
  phone: string
  unionId: string | null
  phoneVerificationCode: string
}

/** The two members of the user record most screens ask for: the id ('' when none) and `authentication`. */
export function readUserRef(v: unknown): { id: number | string; authentication?: number } {
  const r = record(v)
  return { id: idOf(r?.id), authentication: optNum(r?.authentication) }
}
