import { ref, computed, getCurrentInstance, onBeforeUnmount, type Ref, type ComputedRef } from 'vue'
import { every, stopEvery, type TimerId } from '@/platform'

export interface Countdown {
  /** seconds left; 0 while none runs */
  left: Ref<number>
  running: ComputedRef<boolean>
  /** shows the full count at once, then one less every second down to 1 */
  start: () => void
  stop: () => void
}

/** The resend countdown of an SMS code; it ends with the screen. */
export function useCountdown(seconds = 60): Countdown {
  const left = ref(0)
  let timer: TimerId | null = null

  function stop(): void {
    stopEvery(timer)
    timer = null
    left.value = 0
  }

  function start(): void {
    stopEvery(timer)
    left.value = seconds
    timer = every(() => {
      left.value -= 1
      if (left.value <= 0) stop()
    }, 1000)
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)
  return { left, running: computed(() => left.value > 0), start, stop }
}
