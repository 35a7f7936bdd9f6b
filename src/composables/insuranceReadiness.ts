// The readiness check of the two insurance payments and what follows from it on the payment
// method screen: the notice before the card payment, or the panel "完善信息" that collects the
// missing items with the phone's SMS code and saves them.
import { reactive, ref, computed } from 'vue'
import { nav, every, stopEvery, useShown, type TimerId } from '@/platform'
import { ajaxSettled, isSuccess, messageOf, resultCode } from '@/request'
import { text } from '@/request/reply'
import { hasIdentityInfo } from '@/request/module/RezezaruViz'
import { updateInsuranceInfo } from '@/request/module/payment'
import { msgAlert } from '@/store'
import { oneAtATime } from './oneAtATime'
import { rules } from '@/static/js/rules'
import type { IdentityInfo } from '@/request/types/user'
import type { SmsCodeRequest } from '@/request/types/login'
import { readIdentityInfo } from '@/static/js/payRecords'
import {
  allOnFile,
  fieldsOnFile,
  readinessRules,
  emptyInfoForm,
  insuranceInfoBody,
  smsPhoneProblem,
  type InfoField,
} from '@/static/js/insuranceInfo'

export type InsurancePath = 'card' | 'chronic'

/** The values the payment method screen passes on to the insurance payment screens. */
export interface PayRoute {
  orderId: string
  orderType: string
  storeId: string
}

export const SMS_SECONDS = 60

export function insuranceReadiness(route: () => PayRoute) {
  const flags = reactive<IdentityInfo>({
    hasRealName: false,
    hasIdNo: false,
    hasInsuredOrgNo: false,
    hasPayPassword: false,
  })
  // Once a check has found an item on file its checks stay off while the screen lives.
  const off = reactive(new Set<InfoField>())
  const perfectInfo = reactive(emptyInfoForm())
  const confirmPassword = ref('')
  const panel = ref(false)
  const notice = ref(false)
  const time_num = ref(SMS_SECONDS)
  const counting = ref(false)
  const codeLabel = computed(() => (counting.value ? `${time_num.value}s` : '获取验证码'))
  let timer: TimerId | null = null
  const shown = useShown()

  function stopCountdown(): void {
    stopEvery(timer)
    timer = null
    counting.value = false
    time_num.value = SMS_SECONDS
  }

  function startCountdown(): void {
    stopCountdown()
    counting.value = true
    timer = every(() => {
      time_num.value -= 1
      if (time_num.value <= 0) stopCountdown()
    }, 1000)
  }

  const nextQuery = () => {
    const r = route()
    return { orderNo: r.orderId, orderType: r.orderType, storeId: r.storeId }
  }

  /** Ends silently on a refusal; without an answer the request layer has spoken. */
  async function isCompleteYB(path: InsurancePath): Promise<void> {
    const body = await hasIdentityInfo()
    if (!shown() || !isSuccess(body)) return
    const found = readIdentityInfo(body.data)
    if (!found) return
    Object.assign(flags, found)
    for (const f of fieldsOnFile(found)) off.add(f)
    if (!allOnFile(found)) {
      panel.value = true
      return
    }
    if (path === 'card') notice.value = true
    else await open('pages/pay/chronic-pay')
  }

  const open = oneAtATime((path: 'pages/pay/yibao-pay' | 'pages/pay/chronic-pay') => nav.to(path, nextQuery()))

  function closeNotice(): void {
    notice.value = false
  }

  async function affirmPay(): Promise<void> {
    if (open.busy.value) return
    notice.value = false
    await open('pages/pay/yibao-pay')
  }

  /** Hides the panel; what was typed stays and a running countdown goes on. */
  function closePanel(): void {
    panel.value = false
  }

  const SendVerification = oneAtATime(async (): Promise<void> => {
    if (counting.value) return
    const phone = perfectInfo.phone
    const problem = smsPhoneProblem(phone)
    if (problem) return msgAlert(problem, 'middle', 1500)
    const req: SmsCodeRequest = { mobile: phone, sslVerify: false }
    const res = await ajaxSettled('login.getRegistCaptcha', req, true)
    if (!res) return
    // Only a code the server says it sent starts the wait.
    if (res.statusCode === 200 && isSuccess(res.data)) {
      startCountdown()
      msgAlert(`验证码已发送到手机:${phone}，请注意查收`, 'middle', 3000)
      return
    }
    msgAlert(messageOf(res.data, '未知错误请求'))
  })

  const savePerfectInfo = oneAtATime(async (): Promise<void> => {
    if (!rules({ ...perfectInfo }, readinessRules(off), confirmPassword.value)) return
    const body = await updateInsuranceInfo(insuranceInfoBody(perfectInfo, flags))
    stopCountdown()
    if (body === undefined) return
    if (isSuccess(body)) panel.value = false
    else msgAlert(text(resultCode(body)?.errmessage) || '未知错误')
  })

  return {
    flags,
    perfectInfo,
    confirmPassword,
    panel,
    notice,
    time_num,
    counting,
    codeLabel,
    isCompleteYB,
    closeNotice,
    affirmPay,
    closePanel,
    SendVerification,
    savePerfectInfo,
    /** the screen calls it when it unloads */
    stop: stopCountdown,
  }
}

export type InsuranceReadiness = ReturnType<typeof insuranceReadiness>
