// Request bodies of the account group, shared by the sign-in screens and the stand-in server.

/** "login.login": both members are Base64 RSA cipher texts. */
export interface PasswordLoginRequest {
  phone: string
  password: string
}

/** "login.verificationCodeLogin" */
export interface CodeLoginRequest {
  phone: string
  phoneVerificationCode: string
}

/** "login.register": the password goes as typed. */
export interface RegisterRequest {
  phone: string
  password: string
  phoneVerificationCode: string
}

/** "login.retrievePassword" */
export interface RetrievePasswordRequest {
  phone: string
  password: string
  confirmPassword: string
  phoneVerificationCode: string
}

/** "login.getRegistCaptcha": travels in the query. */
export interface SmsCodeRequest {
  mobile: string
  sslVerify: boolean
}
