// Favourites and the message list.
import { request } from '../../index'
import { pathOf } from '../../endpoints'
import { withQuery } from '../query'
import type { Reply } from './reply'
import type { PagedList } from '../../types/envelope'
import type { FavouriteGroup, FavouriteRemoval } from '../../types/favourites'
import type { MessageRecord } from '../../types/message'

export function userCollecting(): Reply<PagedList<FavouriteGroup>> {
  return request({ url: '/custom/usergoodscollection/getListPage' })
}

export function Deletecollect(removal: FavouriteRemoval): Reply {
  return request({
    url: '/custom/usergoodscollection/deleteById',
    method: 'POST',
    data: { storeGoodsId: removal.storeGoodsId },
  })
}

export function MessageLists(pageNum: number, pageSize = 11): Reply<PagedList<MessageRecord>> {
  return request({ url: withQuery(pathOf('users.Notifications') + '?pageNum=', pageNum, ['pageSize', pageSize]) })
}
