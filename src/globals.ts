import type { App } from 'vue'
import type { Store } from './store'
import type { $ajax, request } from './request'
import type { rules } from './static/js/rules'
import type { $distance } from './static/js/util'

export interface Globals {
  $store: Store
  $ajax: typeof $ajax
  $http: typeof request
  integerMoney: (v: unknown) => string
  decimalsMoney: (v: unknown) => string
  $rules: typeof rules
  [name: string]: unknown
}

/** Every screen reaches these by name. Later parts of the service layer add theirs here. */
export function installGlobals(app: App, g: Globals): void {
  Object.assign(app.config.globalProperties, g)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store
    $ajax: typeof $ajax
    $http: typeof request
    integerMoney: (v: unknown) => string
    decimalsMoney: (v: unknown) => string
    $rules: typeof rules
    /** installed by the utility plug-in */
    $distance: typeof $distance
  }
}
