// Shipping addresses.
import { request } from '../../index'
import { pathOf } from '../../endpoints'
import { withQuery } from '../query'
import type { Id, Reply } from './reply'
import type { AddrCneeinfo, AddressForm, AddressUpdate, AddressListFilter } from '../../types/address'

export function queryAddressList(filter: AddressListFilter = {}): Reply<AddrCneeinfo[]> {
  const has = filter.storeId !== undefined && filter.storeId !== null && filter.storeId !== ''
  return request({ url: pathOf('shippingAddress.adressList'), data: has ? { storeId: filter.storeId } : undefined })
}

export function deliveryAddressInfo(addrId: Id): Reply<AddrCneeinfo> {
  return request({ url: withQuery(pathOf('shippingAddress.addressDetails'), addrId) })
}

function addressBody(f: AddressForm) {
  return {
    receiver: f.receiver,
    receiverMobile: f.receiverMobile,
    receiverProvince: f.receiverProvince,
    reiceiverCity: f.reiceiverCity,
    reiceiverCounty: f.reiceiverCounty,
    addrDetail: f.addrDetail,
    isDefault: f.isDefault === true || f.isDefault === 1 ? 1 : 0,
    sex: f.sex,
    lng: String(f.lng),
    lat: String(f.lat),
  }
}

export function AddedShippingAddress(form: AddressForm): Reply {
  return request({ url: pathOf('shippingAddress.newAddress'), method: 'POST', data: addressBody(form) })
}

export function modificationAddress(form: AddressUpdate): Reply {
  return request({
    url: '/order/addr/updAddrCneeinfo',
    method: 'POST',
    data: { ...addressBody(form), addrId: form.addrId },
  })
}

export function DeleteReceiving(addrId: Id): Reply {
  return request({ url: withQuery('/order/addr/deletAddr?addr=', addrId) })
}
