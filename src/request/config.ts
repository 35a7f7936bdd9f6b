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

/** Host of drug share links. */
export const shareHost = (env.VITE_SHARE_HOST || origin()).replace(/\/+$/, '')

export const source = 'app'

/** The brand web shop's own site (its mandate-login page lies below it). */
export const shopSite = (env.VITE_SHOP_SITE || 'http://shop.example.invalid').replace(/\/+$/, '')

/** The operator's customer-service number, dialled by "联系客服". */
export const servicePhone = env.VITE_SERVICE_PHONE || '400-000-0000'
