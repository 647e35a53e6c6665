// The call functions of the facilities and resident screens.
import { beforeEach, describe, expect, it, vi } from 'vitest'

const http = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/platform/http', async (orig) => ({ ...(await orig<typeof import('@/platform/http')>()), ...http }))

import * as facilities from './facilities'
import * as resident from './resident'
import '../../server/methods/index.ts'
import { findHandler } from '../../server/registry.ts'

type Call = (fields: never) => Promise<unknown>
const ctrlOf = (url: string) => new URL(url).searchParams.get('ctrl')

beforeEach(() => {
  http.request.mockReset()
  // As the client answers: the body text for a request function, the parsed reply otherwise.
  http.request.mockImplementation(async (o: { dataType?: string }) => ({
    statusCode: 200,
    data: o.dataType === 'text' ? '{"code":"000"}' : { code: '000' },
  }))
})

// Each call reaches the method the stand-in registers, as a text body (request functions) or a parsed reply.
describe.each<[string, Call, string, boolean]>([
  ['queryEquipment', facilities.queryEquipment, 'ptapp_Query_QueryEquipment', true],
  ['queryEquipmentInfo', facilities.queryEquipmentInfo, 'ptapp_Query_QueryEquipmentInfo', true],
  ['queryEquipmentList', facilities.queryEquipmentList, 'ptapp_Query_QueryEquipmentList', true],
  ['bindLabel', facilities.bindLabel, 'ptapp_Updata_UpBinDing', true],
  ['queryInspectionRecord', facilities.queryInspectionRecord, 'ptapp_Query_QueryInspectionRecord', true],
  ['queryMaintenanceRecord', facilities.queryMaintenanceRecord, 'ptapp_Query_QueryMaintenancRecord', true],
  ['getInspectionDetails', facilities.getInspectionDetails, 'ptapp_AppWgIndex_GetXjDetails', false],
  ['getMaintenanceDetails', facilities.getMaintenanceDetails, 'ptapp_AppWgIndex_GetWbDetails', false],
  ['addInspection', facilities.addInspection, 'ptapp_Insert_AddInspection', false],
  ['addMaintenance', facilities.addMaintenance, 'ptapp_AppWgIndex_AddWb', false],
  ['inspectionGetMission', facilities.inspectionGetMission, 'ptapp_Inspection_GetMission', true],
  ['inspectionInsertMyMsg', facilities.inspectionInsertMyMsg, 'ptapp_Inspection_InsertMyMsg', true],
  ['maintenanceGetList', facilities.maintenanceGetList, 'ptapp_Maintenance_getList', false],
  ['equipmentGetList', facilities.equipmentGetList, 'ptapp_Equipment_getList', false],
  ['patrolGetList', facilities.patrolGetList, 'ptapp_Patrol_getList', false],
  ['getSwiperList', resident.getSwiperList, 'ptapp_Query_getSwiperList', true],
  ['bsbxInsertGdxx', resident.bsbxInsertGdxx, 'ptapp_Bsbx_insertGdxx', false],
  ['bsbxGetGdxxByKhuuid', resident.bsbxGetGdxxByKhuuid, 'ptapp_Bsbx_getGdxxByKhuuid', false],
  ['bsbxGetGdxxBygduuid', resident.bsbxGetGdxxBygduuid, 'ptapp_Bsbx_getGdxxBygduuid', false],
  ['bsbxUpdateKhpfByGduuid', resident.bsbxUpdateKhpfByGduuid, 'ptapp_Bsbx_updateKhpfByGduuid', false],
  ['wjdcCommitwjdc', resident.wjdcCommitwjdc, 'ptapp_Wjdc_commitwjdc', false],
])('%s', (_, call, ctrl, text) => {
  it(`sends its fields as they are to ${ctrl}, a method the stand-in answers`, async () => {
    const fields = { uuid: 'a&b', khpf: 3 }
    const res = await call(fields as never)
    expect(http.request).toHaveBeenCalledTimes(1)
    const [o] = http.request.mock.calls[0]
    expect(ctrlOf(o.url)).toBe(ctrl)
    expect(o.data).toEqual(fields)
    expect(o.dataType === 'text').toBe(text)
    expect(res).toEqual(text ? { statusCode: 200, data: '{"code":"000"}' } : { code: '000' })
    expect(findHandler(ctrl)).toBeTypeOf('function')
  })
})
