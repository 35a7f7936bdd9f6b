/*
 * Serves the list, detail, adding, changing and removal of a user's drug users. The user id comes
 * from the guard, never from the body, and goes into each call on the store, so a `drugId` is
 * looked up within that user's own rows. Adding and changing share one form reader, and the write
 * result becomes the envelope.
 */
import type { Context } from 'hono'
import type { Routes } from '../app'
import { ok, fail } from '../envelope'
import { signedIn } from '../guards'
import {
  addDrugUser,
  detailOf,
  drugUsersOf,
  findDrugUser,
  listRow,
  readDrugUserInput,
  removeDrugUser,
  updateDrugUser,
  type DrugUserResult,
} from '../drugUsers'

// Every drug user route is the signed-in user's own (signedIn).

function answer(c: Context, r: DrugUserResult): Response {
  return r.ok ? c.json(ok(null)) : c.json(fail('1', r.message))
}

export default function drugUsers({ api }: Routes): void {
  api.get(
    '/order/addr/queryDrugList',
    signedIn((c, userId) => c.json(ok(drugUsersOf(userId).map(listRow)))),
  )

  api.get(
    '/order/addr/queryDrugInfo',
    signedIn((c, userId, b) => {
      const row = findDrugUser(userId, b.drugId)
      return row ? c.json(ok(detailOf(row))) : c.json(fail('1', '用药人不存在'))
    }),
  )

  api.post(
    '/order/addr/addDruginfo',
    signedIn((c, userId, b) => {
      const form = readDrugUserInput(b)
      // The form reader answers a string when a field is refused; that text goes to the client and
      // nothing is stored.
      if (typeof form === 'string') return c.json(fail('1', form))
      return answer(c, addDrugUser(userId, form))
    }),
  )

  api.post(
    '/order/addr/updDruginfo',
    signedIn((c, userId, b) => {
      // Existence is checked before the form, so an unknown id is reported as such even when the
      // form is faulty too.
      if (!findDrugUser(userId, b.drugId)) return c.json(fail('1', '用药人不存在'))
      const form = readDrugUserInput(b)
      if (typeof form === 'string') return c.json(fail('1', form))
      return answer(c, updateDrugUser(userId, b.drugId, form))
    }),
  )

  api.get(
    '/order/addr/deletDrug',
    signedIn((c, userId, b) =>
      removeDrugUser(userId, b.drugId) ? c.json(ok(null)) : c.json(fail('1', '用药人不存在')),
    ),
  )
}
