import { reactive, markRaw, type Component } from 'vue'
import { findRoute, isTabRoute, ENTRY_ROUTE, tabBar } from './routes'
import { splitUrl, queryString, type Query } from './query'
import { emptyHooks, runHooks, type ScreenHooks } from './lifecycle'
import { loadScreen, wallFor } from './screens'

export interface ScreenEntry {
  id: number
  path: string
  query: Query
  component: Component
  hooks: ScreenHooks
  /** load hooks have run */
  loaded: boolean
  /** its screen file is fetched, and the screen drawn, when it is first shown */
  waiting?: boolean
}

interface ShellState {
  /** alive tab screens, in the order they were first opened */
  tabs: ScreenEntry[]
  currentTab: string | null
  /** open screens above the current tab (or alone, before any tab was opened) */
  stack: ScreenEntry[]
  exited: boolean
}

export const shell: ShellState = reactive({ tabs: [], currentTab: null, stack: [], exited: false })

let nextId = 1

/** The tab bar's code: fetched beside the first tab screen's, not once that screen is drawn. */
export function loadTabBar(): Promise<typeof import('./TabBar.vue')> {
  const p = import('./TabBar.vue')
  p.catch(() => {})
  return p
}

/** Recorded navigations, for tests and debugging. */
export const navLog: Array<{ kind: string; url: string; refused?: string }> = []

export function visibleEntry(): ScreenEntry | undefined {
  if (shell.stack.length) return shell.stack[shell.stack.length - 1]
  return shell.tabs.find((t) => t.path === shell.currentTab)
}

export function currentPages(): ScreenEntry[] {
  const tab = shell.tabs.find((t) => t.path === shell.currentTab)
  return tab ? [tab, ...shell.stack] : [...shell.stack]
}

function fail(kind: string, url: string, message: string): Promise<never> {
  const err = new Error(`${kind}:fail ${message}`)
  console.error(`[platform/shell] ${kind} ${url}: ${message}`)
  return Promise.reject(err)
}

async function makeEntry(url: string): Promise<ScreenEntry> {
  const { path, query } = splitUrl(url)
  const route = findRoute(path)
  if (!route) throw new Error(`page "${path}" is not found`)
  // Opened signed out, a screen of the buyer's own loads nothing: the wall asks for a sign-in.
  const component = await (wallFor(route.signIn) ?? loadScreen(path))
  return { id: nextId++, path, query, component: markRaw(component), hooks: markRaw(emptyHooks()), loaded: false }
}

/** Fetched on first show; until then nothing is drawn for it. */
const NOT_YET: Component = markRaw({ render: () => null })

function laterEntry(url: string): ScreenEntry {
  const { path, query } = splitUrl(url)
  if (!findRoute(path)) throw new Error(`page "${path}" is not found`)
  return { id: nextId++, path, query, component: NOT_YET, hooks: markRaw(emptyHooks()), loaded: false, waiting: true }
}

/** Fetches a waiting entry's screen; false when that fails, and the entry stays waiting. */
async function wake(e: ScreenEntry): Promise<boolean> {
  if (!e.waiting) return true
  try {
    e.component = markRaw(await loadScreen(e.path))
  } catch {
    return false
  }
  e.waiting = false
  return true
}

/** Called by the screen host once the screen has mounted: load with the query, then show if on top. */
export function screenMounted(e: ScreenEntry): void {
  if (e.loaded) return
  e.loaded = true
  for (const fn of e.hooks.load) {
    try {
      fn({ ...e.query })
    } catch (err) {
      console.error('[platform/shell] load hook failed', err)
    }
  }
  if (visibleEntry() === e) runHooks(e.hooks, 'show')
}

function hide(e: ScreenEntry | undefined): void {
  if (e?.loaded) runHooks(e.hooks, 'hide')
}
function show(e: ScreenEntry | undefined): void {
  // A screen that has not mounted yet shows after its load hooks.
  if (e?.loaded) runHooks(e.hooks, 'show')
}
function unload(e: ScreenEntry): void {
  if (e.loaded) runHooks(e.hooks, 'unload')
}

function mirrorAddress(): void {
  const e = visibleEntry()
  if (!e || typeof history === 'undefined') return
  const url = '/' + e.path + queryString(e.query)
  try {
    history.replaceState({ tavomed: 'guard' }, '', url)
  } catch {
    /* some embedders forbid it */
  }
}

function record(kind: string, url: string): void {
  navLog.push({ kind, url })
  if (navLog.length > 200) navLog.shift()
}

/** Open a screen on top of the current one. */
export async function navigateTo(url: string): Promise<void> {
  const { path } = splitUrl(url)
  if (isTabRoute(path)) return fail('navigateTo', url, 'can not navigateTo a tabbar page')
  let entry: ScreenEntry
  try {
    entry = await makeEntry(url)
  } catch (e) {
    return fail('navigateTo', url, (e as Error).message)
  }
  record('navigateTo', url)
  hide(visibleEntry())
  shell.stack.push(entry)
  mirrorAddress()
}

/** Replace the current screen. */
export async function redirectTo(url: string): Promise<void> {
  const { path } = splitUrl(url)
  if (isTabRoute(path)) return fail('redirectTo', url, 'can not redirectTo a tabbar page')
  let entry: ScreenEntry
  try {
    entry = await makeEntry(url)
  } catch (e) {
    return fail('redirectTo', url, (e as Error).message)
  }
  record('redirectTo', url)
  const top = shell.stack.pop()
  if (top) unload(top)
  else hide(visibleEntry())
  shell.stack.push(entry)
  mirrorAddress()
}

/** Go back `delta` screens; never below the current tab, nor below the last screen when no tab is open. */
export async function navigateBack(delta = 1): Promise<void> {
  const floor = shell.currentTab ? 0 : 1
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), shell.stack.length - floor)
  if (n <= 0) return
  const below = shell.tabs.find((t) => t.path === shell.currentTab)
  if (below?.waiting && n === shell.stack.length) {
    // The screens this back closes are the ones open now, whatever opens while the tab loads;
    // they stay when the tab they uncover cannot be drawn.
    const leaving = shell.stack.slice()
    if (!(await wake(below))) return
    const top = visibleEntry()
    record('navigateBack', String(n))
    for (const e of leaving.reverse()) {
      const i = shell.stack.indexOf(e)
      if (i < 0) continue
      shell.stack.splice(i, 1)
      unload(e)
    }
    // a screen opened meanwhile stays on top, already shown
    if (visibleEntry() !== top) show(visibleEntry())
    mirrorAddress()
    return
  } else {
    record('navigateBack', String(n))
    for (let i = 0; i < n; i++) {
      const e = shell.stack.pop()
      if (e) unload(e)
    }
  }
  show(visibleEntry())
  mirrorAddress()
}

/** Switch to a tab screen; closes every open screen that is not a tab screen. */
export function switchTab(url: string): Promise<void> {
  return enterTab(url, false)
}

/**
 * A tab takes no query from a switch; only a deep link that creates the tab hands its query on
 * (a share link to the my tab carries the sharer's id).
 */
async function enterTab(url: string, keepQuery: boolean): Promise<void> {
  const { path } = splitUrl(url)
  if (!isTabRoute(path)) return fail('switchTab', url, `page "${path}" is not a tabbar page`)
  let tab = shell.tabs.find((t) => t.path === path)
  if (!tab) {
    void loadTabBar()
    try {
      tab = await makeEntry(keepQuery ? url : path)
    } catch (e) {
      return fail('switchTab', url, (e as Error).message)
    }
  }
  if (!(await wake(tab))) return fail('switchTab', url, `page "${path}" could not be loaded`)
  record('switchTab', path)
  const wasVisible = visibleEntry()
  while (shell.stack.length) unload(shell.stack.pop() as ScreenEntry)
  if (wasVisible && wasVisible.path === shell.currentTab && wasVisible !== tab) hide(wasVisible)
  if (!shell.tabs.includes(tab)) shell.tabs.push(tab)
  const same = shell.currentTab === path && wasVisible === tab
  shell.currentTab = path
  if (!same) show(tab)
  mirrorAddress()
}

/** Close everything and open one screen. */
export async function reLaunch(url: string): Promise<void> {
  const { path } = splitUrl(url)
  let entry: ScreenEntry
  try {
    entry = await makeEntry(isTabRoute(path) ? path : url)
  } catch (e) {
    return fail('reLaunch', url, (e as Error).message)
  }
  record('reLaunch', url)
  while (shell.stack.length) unload(shell.stack.pop() as ScreenEntry)
  for (const t of shell.tabs) unload(t)
  shell.tabs.splice(0)
  shell.currentTab = null
  if (isTabRoute(path)) {
    shell.tabs.push(entry)
    shell.currentTab = path
  } else shell.stack.push(entry)
  mirrorAddress()
}

const exitListeners = new Set<() => void>()
export function onExit(fn: () => void): void {
  exitListeners.add(fn)
}

/** Leave the app: close the window where the browser allows it, else clear the page. */
export function exitApp(): void {
  if (shell.exited) return
  record('exit', '')
  while (shell.stack.length) unload(shell.stack.pop() as ScreenEntry)
  for (const t of shell.tabs) unload(t)
  shell.tabs.splice(0)
  shell.currentTab = null
  shell.exited = true
  if (typeof document !== 'undefined') document.documentElement.dataset.exited = 'true'
  for (const fn of exitListeners) fn()
  try {
    window.close()
  } catch {
    /* not allowed: the cleared page stays */
  }
}

/** The phone's back key: a back-press handler may keep the screen; on a root screen it leaves the app. */
export function backKey(): void {
  const e = visibleEntry()
  if (!e || shell.exited) return
  for (const fn of e.hooks.backPress) {
    if (fn() === true) return
  }
  const atRoot = shell.stack.length === 0 || (shell.stack.length === 1 && !shell.currentTab)
  if (atRoot) exitApp()
  else void navigateBack(1)
}

export function reachBottom(e: ScreenEntry): void {
  runHooks(e.hooks, 'reachBottom')
}

/** Open the screen of the start address: a deep link opens above the home tab; anything else, the entry screen. */
export async function start(location: { pathname: string; search: string }): Promise<void> {
  const { path } = splitUrl(location.pathname)
  // Read before the tab switch: the live address is rewritten by it.
  const search = location.search
  const route = findRoute(path)
  if (route && path !== ENTRY_ROUTE) {
    try {
      if (route.tab) {
        await enterTab(path + search, true)
        return
      }
      await navigateTo('/' + path + search)
      // the home tab lies under it, fetched only when it is gone back to: meanwhile its code,
      // requests and pictures would hold up the screen's own
      if (!shell.tabs.length && shell.stack.length) {
        shell.tabs.push(laterEntry(tabBar[0].pagePath))
        shell.currentTab = tabBar[0].pagePath
      }
      return
    } catch {
      /* fall back to the entry screen */
    }
  }
  await reLaunch(ENTRY_ROUTE)
}

/** The browser's back button and the Escape key act as the phone's back key. */
export function installBackKey(win: Window): void {
  try {
    win.history.replaceState({ tavomed: 'base' }, '', win.location.href)
    win.history.pushState({ tavomed: 'guard' }, '', win.location.href)
  } catch {
    /* no history: Escape still works */
  }
  win.addEventListener('popstate', (ev: PopStateEvent) => {
    const st = ev.state as { tavomed?: string } | null
    if (st?.tavomed !== 'base') return
    backKey()
    if (!shell.exited) {
      win.history.pushState({ tavomed: 'guard' }, '', win.location.href)
      mirrorAddress()
    }
  })
  win.addEventListener('keydown', (ev: KeyboardEvent) => {
    if (ev.key === 'Escape') backKey()
  })
}

/** For tests: forget every screen. */
export function resetShell(): void {
  shell.stack.splice(0)
  shell.tabs.splice(0)
  shell.currentTab = null
  shell.exited = false
  navLog.splice(0)
}
