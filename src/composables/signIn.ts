// The two ways of signing in on the login screen. Each resolves with the reply, or with null when
// there is nothing more to do (the message has already been shown).
import { $ajax, messageOf, type EndpointKey } from '@/request'
import { getPublicKey } from '@/request/module/RezezaruViz'
import { encryptedData } from '@/static/js/common'
import { msgAlert } from '@/store'
import type { CodeLoginRequest, PasswordLoginRequest } from '@/request/types/login'

export interface SignInReply {
  body: unknown
}

async function send(key: EndpointKey, req: CodeLoginRequest | PasswordLoginRequest): Promise<SignInReply | null> {
  const res = await $ajax(key, req, true)
  return res ? { body: res.data } : null
}

export function codeSignIn(phone: string, phoneVerificationCode: string): Promise<SignInReply | null> {
  return send('login.verificationCodeLogin', { phone, phoneVerificationCode })
}

/**
 * Fetches a fresh key and encrypts the password, then the account, with it. Null when it cannot:
 * no key came back (the request layer has spoken), or the key was refused or unreadable (a message
 * is shown here). The clear texts never go out instead.
 */
export async function publicKey(account: string, password: string): Promise<PasswordLoginRequest | null> {
  const key = await getPublicKey()
  if (key === undefined) return null
  const encPassword = await encryptedData(key, password)
  const encAccount = await encryptedData(key, account)
  if (!encPassword || !encAccount) {
    msgAlert(typeof key === 'string' ? '登录失败，请稍后重试' : messageOf(key))
    return null
  }
  return { phone: encAccount, password: encPassword }
}

export async function passwordSignIn(account: string, password: string): Promise<SignInReply | null> {
  const creds = await publicKey(account, password)
  return creds ? send('login.login', creds) : null
}
