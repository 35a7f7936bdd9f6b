import { ref, watch, type Ref } from 'vue'
import { ui, later } from '@/platform'

export type Single<A extends unknown[]> = ((...args: A) => Promise<void>) & { busy: Ref<boolean> }

/**
 * An action that sends something: while one run is on its way a second tap does nothing, so
 * a nervous double tap never cancels, deletes, reviews or asks for a refund twice.
 */
export function oneAtATime<A extends unknown[]>(fn: (...args: A) => Promise<unknown>): Single<A> {
  const busy = ref(false)
  const run = async (...args: A): Promise<void> => {
    if (busy.value) return
    busy.value = true
    try {
      await fn(...args)
    } finally {
      busy.value = false
    }
  }
  return Object.assign(run, { busy })
}

/**
 * A `$ajax` call that got no answer never settles (the request layer has said so on screen); this
 * settles it with undefined once the loading overlay it put up is gone, so the caller's guard is
 * free again. A reply that came settles first: it arrives in the same turn as the overlay goes.
 */
export function orGiveUp<T>(call: Promise<T>): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    let done = false
    const finish = (v: T | undefined) => {
      if (done) return
      done = true
      stop()
      resolve(v)
    }
    const stop = watch(
      () => ui.loading,
      (v) => {
        if (!v) later(() => finish(undefined), 0)
      },
      { flush: 'sync' },
    )
    call.then(finish, () => finish(undefined))
  })
}
