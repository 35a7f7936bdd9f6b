// The buyer's drug users (the people medicine is bought for).
import { request } from '../../index'
import { pathOf } from '../../endpoints'
import { withQuery } from '../query'
import type { Id, Reply } from './reply'
import type { DrugUser, DrugUserForm, DrugUserUpdate } from '../../types/drugUser'

export function QueryListmesage(): Reply<DrugUser[]> {
  return request({ url: pathOf('pharmacyPersons.pharmacyPersonList') })
}

export function RezezaruVizDetails(drugId: Id): Reply<DrugUser> {
  return request({ url: withQuery(pathOf('pharmacyPersons.searchDetails'), drugId) })
}

function drugUserBody(f: DrugUserForm) {
  return {
    drugName: f.drugName,
    identityCard: f.identityCard,
    phone: f.phone,
    historyDisease: f.historyDisease,
    label: f.label,
  }
}

export function AddRezezaruViz(form: DrugUserForm): Reply {
  return request({ url: pathOf('pharmacyPersons.newPharmacyPerson'), method: 'POST', data: drugUserBody(form) })
}

export function modification(form: DrugUserUpdate): Reply {
  return request({
    url: pathOf('pharmacyPersons.editPharmacyPerson'),
    method: 'POST',
    data: { ...drugUserBody(form), drugId: Number(form.drugId) },
  })
}

export function deleteRezezaruViz(drugId: Id): Reply {
  return request({ url: withQuery(pathOf('pharmacyPersons.deletePharmacyPerson'), drugId) })
}
