import type { ApiEnvelope } from '../../types/envelope'

export type Id = number | string
/** The reply body, or nothing after no answer. */
export type Reply<T = unknown> = Promise<ApiEnvelope<T> | undefined>
