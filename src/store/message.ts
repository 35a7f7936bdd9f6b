import { showToast } from '@/platform/ui/state'

// The one way the app shows a message. Most messages are the common one at the bottom; the few
// screens whose own toasts sit in the middle, hold taps, or carry the success tick, name that look.
// Screens never call the shell's showToast themselves.

const LOOKS = {
  /** the common message: text only, at the bottom, 2000 ms */
  bottom: { icon: 'none', position: 'bottom', duration: 2000, mask: false },
  /** a screen's own toast: text only, in the middle, 2000 ms */
  middle: { icon: 'none', position: 'center', duration: 2000, mask: false },
  /** a screen's own toast that holds taps while it shows: text only, in the middle, 2000 ms */
  held: { icon: 'none', position: 'center', duration: 2000, mask: true },
  /** a confirmation with the success tick, in the middle, 2000 ms */
  success: { icon: 'success', position: 'center', duration: 2000, mask: false },
} as const

export type MessageLook = keyof typeof LOOKS

/** Shows `text`; `duration` only where a screen keeps its toast up for another time. */
export function msgAlert(text: string, look: MessageLook = 'bottom', duration?: number): void {
  const l = LOOKS[look]
  showToast({ title: text, icon: l.icon, position: l.position, duration: duration ?? l.duration, mask: l.mask })
}
