export * from './routes'
export * from './query'
export * from './lifecycle'
export { nav, type NavQuery, type NavTarget } from './navigate'
export {
  shell,
  navigateTo,
  redirectTo,
  navigateBack,
  switchTab,
  reLaunch,
  exitApp,
  backKey,
  currentPages,
  visibleEntry,
  navLog,
} from './shell'
export * from './stored'
export * from './events'
export * from './timers'
export * from './subview'
export * from './ui'
export * from './http'
export * from './device'
export * from './payment'
export * from './share'
export * from './log'
