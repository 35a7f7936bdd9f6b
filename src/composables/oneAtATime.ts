import { ref, type Ref } from 'vue'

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
