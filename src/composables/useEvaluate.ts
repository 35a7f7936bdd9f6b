import { ref, shallowRef } from 'vue'
import { nav, type RouteQuery, useShown } from '@/platform'
import { AddEvaluate, QueryEvaluationInfo } from '@/request/module/RezezaruViz'
import { dataOf, messageOf } from '@/request/reply'
import type { EvaluationInfo } from '@/request/types/order'
import { msgAlert } from '@/store'
import { hasData, readEvaluationInfo } from '@/static/js/orderRecords'
import { oneAtATime } from './oneAtATime'

export const MAX_REVIEW = 100

/**
 * The review form: stars, one text for the whole order and anonymity. Only the first goods is
 * named in the review, whatever the form shows; the text goes with it.
 */
export function useEvaluate() {
  const shown = useShown()
  const info = shallowRef<EvaluationInfo>({ storeName: '', evaluateImgDtos: [] })
  const orderId = ref('')
  const goodsId = ref<number | string>(0)
  const anonymous = ref(false)
  const stars = ref(5)
  const text = ref('')
  const counter = ref(0)

  async function load(query: RouteQuery<'pages/evaluate/evaluate'>): Promise<void> {
    if (query.id !== undefined) goodsId.value = query.id
    orderId.value = query.orderId ?? ''
    const e = readEvaluationInfo(dataOf(await QueryEvaluationInfo(orderId.value)))
    if (!e) return
    info.value = e
    const first = e.evaluateImgDtos[0]
    if (first) goodsId.value = first.goodsId
  }

  function input(value: string): void {
    text.value = value.slice(0, MAX_REVIEW)
    counter.value = text.value.length
  }

  function setStars(n: number): void {
    if (Number.isInteger(n) && n >= 1 && n <= 5) stars.value = n
  }

  const submit = oneAtATime(async () => {
    const body = await AddEvaluate({
      orderId: orderId.value,
      comprehensive: stars.value,
      goodsEva: [{ goodsId: goodsId.value, text: text.value }],
      isAnonymous: anonymous.value ? 2 : 1,
    })
    if (body === undefined) return
    // Sent after the buyer had left: the review stands, no screen is pushed over another.
    if (hasData(body)) {
      if (shown()) await nav.to('pages/evaluate/evaluate-ok')
    } else msgAlert(messageOf(body))
  })

  return { info, orderId, goodsId, anonymous, stars, text, counter, load, input, setStars, submit }
}
