// The pick-up slot pop-up of the order confirmation: today's and tomorrow's slots and the time picked.
import { buildSlots, defaultPick, pickToday, pickTomorrow, type Pick, type SlotDays } from '@/static/js/pickupSlots'

export interface PickupSlotsState {
  showTime: string
  takesTime: Date
  days: SlotDays
  /** the day the pop-up shows: 1 today, 2 tomorrow */
  chooseDay: 1 | 2
  activeFlag: number
  slotsOpen: boolean
}

export function usePickupSlots(state: PickupSlotsState) {
  function setPick(p: Pick): void {
    state.showTime = p.showTime
    state.takesTime = p.takesTime
  }

  /** Each show starts from the earliest slot after `t`, none highlighted. */
  function resetSlots(t: Date): void {
    setPick(defaultPick(t))
    state.activeFlag = -1
    state.days = buildSlots(t)
  }

  function openSlots(): void {
    state.slotsOpen = true
  }
  function closeSlots(): void {
    state.slotsOpen = false
  }
  function changeDay(day: 1 | 2): void {
    state.chooseDay = day
    state.activeFlag = -1
  }
  function clickTime(day: 1 | 2, slot: string, index: number): void {
    setPick(day === 1 ? pickToday(state.days, slot) : pickTomorrow(state.days, slot))
    state.activeFlag = index
  }

  return { resetSlots, openSlots, closeSlots, changeDay, clickTime }
}
