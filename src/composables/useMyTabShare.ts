// The my tab's share pop-up: opened from the menu, closed a moment after a pick or at once.
import { ref, getCurrentInstance } from 'vue'
import { $on, cancel, later, onUnload, useScreen, type TimerId } from '@/platform'

const SHARE_CLOSE_DELAY = 400

export function useMyTabShare() {
  const sharePopup = ref(false)
  let closeTimer: TimerId | null = null
  let stopListening: (() => void) | null = null

  function openShare(): void {
    sharePopup.value = true
    // However often the row is tapped, one pick closes the pop-up once.
    if (stopListening) return
    stopListening = $on('skcesss', () => {
      cancel(closeTimer)
      closeTimer = later(closeShare, SHARE_CLOSE_DELAY)
    })
  }

  function closeShare(): void {
    cancel(closeTimer)
    closeTimer = null
    sharePopup.value = false
    stopListening?.()
    stopListening = null
  }

  // The sign-in gate drops its own timer when the tab is hidden.
  if (getCurrentInstance() && useScreen()) onUnload(closeShare)

  return { sharePopup, openShare, closeShare }
}
