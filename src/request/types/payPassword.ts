// The insurance payment password: its state and the bodies of set, modify and reset. The
// passwords go as typed, over the encrypted connection, in the JSON body.

/** `data` of "yibaoPassword.hasPayPassword". */
export interface PayPasswordState {
  hasPayPassword: boolean
  /** the phone number the password belongs to */
  phone: string
}

/** "yibaoPassword.setPayPassword" and "yibaoPassword.resetPayPassword" */
export interface PayPasswordSet {
  phoneVerificationCode: string
  payPassword: string
  phone: string
}

/** "yibaoPassword.modifyPayPassword": no SMS code; the phone is the one the password belongs to. */
export interface PayPasswordModify {
  phoneVerificationCode: ''
  oldPayPassword: string
  newPayPassword: string
  phone: string
}
