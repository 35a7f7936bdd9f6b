// Endpoint configuration: the three bases. Hosts are settings, never literals in code.

export interface EndpointConfig {
  login_Api: string
  pay_pas_Api: string
  b2c_Api: string
}

function origin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin
}

function absolute(base: string): string {
  const b = base.replace(/\/+$/, '')
  if (/^https?:\/\//i.test(b)) return b
  return origin() + (b.startsWith('/') ? b : '/' + b)
}

const env = import.meta.env

const apiBase = absolute(env.VITE_API_BASE || '/api')

export const config: EndpointConfig = Object.freeze({
  login_Api: apiBase,
  pay_pas_Api: apiBase,
  b2c_Api: absolute(env.VITE_SHOP_BASE || 'http://shop.example.invalid/api'),
})

/** Host of the outside geocoder (path /ws/geocoder/v1/ below it) and its key. */
export const geocoder = Object.freeze({
  base: (env.VITE_GEOCODER_BASE || origin()).replace(/\/+$/, ''),
  key: env.VITE_GEOCODER_KEY || '',
})

/** The operator's web front end: host of the drug and my-tab share links. */
export const shareHost = (env.VITE_SHARE_HOST || origin()).replace(/\/+$/, '')

export const source = 'app'

/** The brand web shop's own site (its mandate-login page lies below it). */
export const shopSite = (env.VITE_SHOP_SITE || 'http://shop.example.invalid').replace(/\/+$/, '')

/** The operator's web front end (no API path): the voucher page sends the user back below it. */
export const webFront = (env.VITE_WEB_FRONT || origin()).replace(/\/+$/, '')

/**
 * The outside face-verification site, the operator's account id there, and the certification
 * return address the site sends the user to afterwards.
 */
export const faceSite = Object.freeze({
  base: (env.VITE_FACE_SITE || origin()).replace(/\/+$/, ''),
  appId: env.VITE_FACE_APP_ID || '',
  returnUrl: env.VITE_FACE_RETURN_URL || origin() + '/pages/authentication/getResult',
})

/**
 * The outside web-chat vendor of the customer-service screen: its host (the chat page lies at
 * /wapchat.html below it), our access id there and the agent number that takes our chats.
 */
export const chat = Object.freeze({
  host: (env.VITE_CHAT_HOST || origin()).replace(/\/+$/, ''),
  accessId: env.VITE_CHAT_ACCESS_ID || '00000000-0000-0000-0000-000000000000',
  agent: env.VITE_CHAT_AGENT || '1000',
})

/** The share picture of the my tab's invitation card. */
export const shareImage = env.VITE_SHARE_IMAGE || shareHost + '/media/banner/share.svg'

/** The customer-service number the my tab dials. */
export const servicePhone = env.VITE_SERVICE_PHONE || '400-800-1234'

/** The insured places, "label:code" pairs joined by commas; empty: the built-in list. */
export const insuredPlacesSetting = env.VITE_INSURED_PLACES || ''
