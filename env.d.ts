/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Merges with Vite's own interface of this name, so these keys type import.meta.env. Values arrive
 * as text, or undefined when unset: coordinates need Number() before any arithmetic.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_SHOP_BASE?: string
  readonly VITE_SHOP_SITE?: string
  readonly VITE_GEOCODER_BASE?: string
  readonly VITE_GEOCODER_KEY?: string
  readonly VITE_SHARE_HOST?: string
  readonly VITE_DEFAULT_LNG?: string
  readonly VITE_DEFAULT_LAT?: string
  readonly VITE_WEB_FRONT?: string
  readonly VITE_FACE_SITE?: string
  readonly VITE_FACE_APP_ID?: string
  readonly VITE_FACE_RETURN_URL?: string
  readonly VITE_CHAT_HOST?: string
  readonly VITE_CHAT_ACCESS_ID?: string
  readonly VITE_CHAT_AGENT?: string
  readonly VITE_SHARE_IMAGE?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_INSURED_PLACES?: string
  /**
   * A string like the rest, so '0' would still be truthy in a bare test.
   */
  readonly VITE_PAY_SANDBOX?: string
}
