import { buildUrl, type QueryValue } from './query'
import { navigateTo, redirectTo, switchTab, reLaunch, navigateBack, navLog } from './shell'
import type { RoutePath, TabPath } from './routes'
import type { QueryFor } from './routeQueries'

export type NavQuery = Record<string, QueryValue>

/** A query for P that holds no member the screen at P does not read, even when built beforehand. */
type Only<P extends RoutePath, Q> = Q & { [K in Exclude<keyof Q, keyof QueryFor<P>>]: never }

/** A screen on top with its query, one member per route so the query is checked against its path. */
export type ToTarget = { [P in RoutePath]: { kind: 'to'; path: P; query?: QueryFor<P> } }[RoutePath]

/** Where a tap leads, worked out before it happens: a screen on top, a tab, or nowhere. */
export type NavTarget = ToTarget | { kind: 'tab'; path: TabPath } | { kind: 'none' }

/** A screen-on-top target; its query is checked against the path like `nav.to`'s. */
export function toTarget<P extends RoutePath, Q extends QueryFor<P> = QueryFor<P>>(
  path: P,
  query?: Only<P, Q>,
): NavTarget {
  return { kind: 'to', path, query } as ToTarget
}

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
  to: <P extends RoutePath, Q extends QueryFor<P>>(path: P, query?: Only<P, Q>): Promise<boolean> =>
    run('navigateTo', buildUrl(path, query), navigateTo),
  /** replace the current screen */
  replace: <P extends RoutePath, Q extends QueryFor<P>>(path: P, query?: Only<P, Q>): Promise<boolean> =>
    run('redirectTo', buildUrl(path, query), redirectTo),
  /** switch to a tab, closing every screen above the tabs */
  tab: (path: TabPath): Promise<boolean> => run('switchTab', buildUrl(path), switchTab),
  /** close everything and open one screen */
  relaunch: <P extends RoutePath, Q extends QueryFor<P>>(path: P, query?: Only<P, Q>): Promise<boolean> =>
    run('reLaunch', buildUrl(path, query), reLaunch),
  back: (delta = 1): Promise<boolean> => run('navigateBack', String(delta), () => navigateBack(delta)),
  /** a target worked out beforehand; nowhere resolves false and records nothing */
  open: (t: NavTarget): Promise<boolean> =>
    t.kind === 'to'
      ? run('navigateTo', buildUrl(t.path, t.query), navigateTo)
      : t.kind === 'tab'
        ? nav.tab(t.path)
        : Promise.resolve(false),
}
