// The "我的" tab's order counts: the signed-in parent's card orders awaiting payment, shipping and receipt.
import type { OrderCounts } from '../../src/net/types/index.ts'
import { fail, ok } from '../envelope.ts'
import { accountByToken, table, type Row } from '../model.ts'
import { school } from '../registry.ts'

/** What the counts read of an order (table "cardOrders"): its owner's dlid and its state. */
interface CountedOrder extends Row {
  userid: string
  state: number | string
}

school('appgl_Dwkgl', 'getDdztCount', (f, { model }) => {
  const a = accountByToken(model, f.token)
  if (!a) return fail('登录失效', '002')
  if (f.userid && f.userid !== a.dlid) return fail('无权查看', '003')
  const counts: OrderCounts = { dfk: 0, dfh: 0, dsh: 0 }
  for (const o of table<CountedOrder>(model, 'cardOrders')) {
    if (o.userid !== a.dlid) continue
    const s = String(o.state)
    if (s === '0') counts.dfk++
    else if (s === '1') counts.dfh++
    else if (s === '2') counts.dsh++
  }
  return ok(counts)
})
