import { buildUrl, type QueryValue } from './query'
import { navigateTo, redirectTo, switchTab, reLaunch, navigateBack, navLog } from './shell'
import type { RoutePath, TabPath } from './routes'
import type { QueryFor } from './routeQueries'

export type NavQuery = Record<string, QueryValue>

/** Where a tap leads, worked out before it happens: a screen on top, a tab, or nowhere. */
export type NavTarget =
  { kind: 'to'; path: RoutePath; query?: NavQuery } | { kind: 'tab'; path: TabPath } | { kind: 'none' }

/** A navigation the shell refused, kept beside the accepted ones so tests and debugging can read it. */
function refused(kind: string, url: string, err: unknown): false {
  navLog.push({ kind, url, refused: err instanceof Error ? err.message : String(err) })
  if (navLog.length > 200) navLog.shift()
  return false
}

async function run(kind: string, url: string, fn: (u: string) => Promise<void>): Promise<boolean> {
  try {
    await fn(url)
    return true
  } catch (err) {
    return refused(kind, url, err)
  }
}

/**
 * The one way screens move between each other. Every call resolves with whether the shell took it;
 * a refusal is recorded in the navigation log (and the shell has said why on the console), never
 * left as an unhandled rejection.
 */
export const nav = {
  /** open a screen on top of the current one */
  to: <P extends RoutePath>(path: P, query?: QueryFor<P>): Promise<boolean> =>
    run('navigateTo', buildUrl(path, query), navigateTo),
  /** replace the current screen */
  replace: <P extends RoutePath>(path: P, query?: QueryFor<P>): Promise<boolean> =>
    run('redirectTo', buildUrl(path, query), redirectTo),
  /** switch to a tab, closing every screen above the tabs */
  tab: (path: TabPath): Promise<boolean> => run('switchTab', buildUrl(path), switchTab),
  /** close everything and open one screen */
  relaunch: <P extends RoutePath>(path: P, query?: QueryFor<P>): Promise<boolean> =>
    run('reLaunch', buildUrl(path, query), reLaunch),
  back: (delta = 1): Promise<boolean> => run('navigateBack', String(delta), () => navigateBack(delta)),
  /** a target worked out beforehand; nowhere resolves false and records nothing */
  open: (t: NavTarget): Promise<boolean> =>
    t.kind === 'to' ? nav.to(t.path, t.query) : t.kind === 'tab' ? nav.tab(t.path) : Promise.resolve(false),
}
