import { ref, getCurrentInstance } from 'vue'
import { later, cancel, onUnload, useScreen, type TimerId } from '@/platform'
import { countdownText } from '@/static/js/payCountdown'

/**
 * The payment countdown of an unpaid order: a tick at once and one a second, each read from the
 * clock so late ticks do not drift. It stops when nothing is left, when a new one starts and when
 * the screen closes, so no tick reaches a closed screen.
 */
export function usePayCountdown(now: () => number = Date.now) {
  const text = ref('')
  let id: TimerId | null = null

  function stop(): void {
    cancel(id)
    id = null
  }

  function start(deadline: number): void {
    stop()
    const tick = (): void => {
      id = null
      text.value = countdownText(deadline, now())
      if (text.value !== '') id = later(tick, 1000)
    }
    tick()
  }

  if (getCurrentInstance() && useScreen()) onUnload(stop)
  return { text, start, stop, running: () => id !== null }
}
