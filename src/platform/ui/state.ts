/*
 * Holds the toast, loading overlay, dialog and bottom sheet in one reactive object, a slot each,
 * where null means not shown. Opening a dialog or sheet stores its promise's resolver in the slot.
 * The matching close call empties the slot and settles that promise, so the waiting caller
 * continues.
 */
import { reactive } from 'vue'
import { later, cancel, type TimerId } from '../timers'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'
export type ToastPosition = 'center' | 'top' | 'bottom'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  position?: ToastPosition
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

interface UiState {
  toast: (Required<Omit<ToastOptions, 'mask'>> & { mask: boolean; seq: number }) | null
  loading: { title: string; mask: boolean } | null
  modal: (Required<ModalOptions> & { resolve: (r: ModalResult) => void }) | null
  sheet: { items: string[]; resolve: (i: number | null) => void } | null
}

export const ui: UiState = reactive({ toast: null, loading: null, modal: null, sheet: null })

let toastTimer: TimerId | null = null
let toastSeq = 0

/** A toast of the phone platform: 1500 ms unless told otherwise. */
export function showToast(o: ToastOptions): void {
  cancel(toastTimer)
  const seq = ++toastSeq
  ui.toast = {
    title: String(o.title ?? ''),
    icon: o.icon ?? 'success',
    position: o.position ?? 'center',
    duration: o.duration ?? 1500,
    mask: o.mask ?? false,
    seq,
  }
  toastTimer = later(() => {
    // Clears only the toast this timer was started for: if toast 2 has replaced toast 1, timer 1
    // finds seq 2 and leaves it.
    if (ui.toast?.seq === seq) ui.toast = null
  }, ui.toast.duration)
}

export function hideToast(): void {
  cancel(toastTimer)
  ui.toast = null
}

/**
 * One slot, no count: a second call replaces title and mask, and a single `hideLoading` ends both.
 */
export function showLoading(o: { title?: string; mask?: boolean } = {}): void {
  ui.loading = { title: o.title ?? '', mask: o.mask ?? false }
}

export function hideLoading(): void {
  ui.loading = null
}

export function showModal(o: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    // A dialog still open is answered as cancelled first; once its resolver is overwritten, its
    // caller would wait forever.
    ui.modal?.resolve({ confirm: false, cancel: true })
    ui.modal = {
      title: o.title ?? '',
      content: o.content ?? '',
      showCancel: o.showCancel ?? true,
      confirmText: o.confirmText ?? '确定',
      cancelText: o.cancelText ?? '取消',
      resolve,
    }
  })
}

export function closeModal(confirm: boolean): void {
  const m = ui.modal
  // Emptied before resolving, so a repeated close finds null and does nothing.
  ui.modal = null
  m?.resolve({ confirm, cancel: !confirm })
}

/** Bottom-sheet picker: resolves with the chosen index, or null when dismissed. */
export function showActionSheet(itemList: string[]): Promise<number | null> {
  return new Promise((resolve) => {
    ui.sheet?.resolve(null)
    ui.sheet = { items: [...itemList], resolve }
  })
}

/**
 * Index 0 is a real choice; test the result against null, not for truthiness.
 */
export function closeActionSheet(index: number | null): void {
  const s = ui.sheet
  ui.sheet = null
  s?.resolve(index)
}
