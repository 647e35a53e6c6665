// The six location levels of a room, by name.
import { table, type Model, type Row } from '../model.ts'

export interface Place {
  wymc: string
  xmmc: string
  ldmc: string
  dymc: string
  lcmc: string
  fjmc: string
}

const byId = (model: Model, name: string, id: unknown): Row | undefined => table(model, name).find((r) => r.id === id)

/** The names of a room's six levels; an unknown level leaves its name and those above it empty. */
export function placeOf(model: Model, roomId: unknown): Place {
  const room = byId(model, 'rooms', roomId)
  const floor = byId(model, 'floors', room?.lcid)
  const unit = byId(model, 'units', floor?.dyid)
  const building = byId(model, 'buildings', unit?.ldid)
  const estate = byId(model, 'estates', building?.xqid)
  const company = byId(model, 'companies', estate?.ptid)
  return {
    wymc: company?.name ?? '',
    xmmc: estate?.name ?? '',
    ldmc: building?.name ?? '',
    dymc: unit?.name ?? '',
    lcmc: floor?.name ?? '',
    fjmc: room?.name ?? '',
  }
}
