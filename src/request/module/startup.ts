// The two requests of every start. Neither shows the loading overlay, and no answer shows nothing:
// the buyer has not asked for them.
import { request, loadEndpoints } from '../index'
import type { ApiEnvelope } from '../types/envelope'
import type { UserInfoLike, VersionReply } from '../types/startup'

/** The package offer for the running version (form-encoded, as the upgrade service takes it). */
export function versionUpgrade(version: string): Promise<ApiEnvelope<VersionReply> | undefined> {
  return request({
    url: '/order/version/upgrade',
    method: 'POST',
    data: { version },
    headers: 'application/x-www-form-urlencoded',
    quiet: true,
  })
}

/** The signed-in user's record, for the store's user id. */
export async function startupUserInfo(): Promise<ApiEnvelope<UserInfoLike> | undefined> {
  // the tables are not part of the first script
  const { pathOf } = await loadEndpoints()
  return request({ url: pathOf('users.queryUserInfo'), quiet: true })
}
