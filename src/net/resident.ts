// Server calls of the resident screens.
import { officeMethod, officeTextMethod } from './method'

// The community hub.
export const getSwiperList = officeTextMethod('ptapp_Query_getSwiperList')

// Work orders: filing, the resident's list, one order and its rating.
export const bsbxInsertGdxx = officeMethod('ptapp_Bsbx_insertGdxx')
export const bsbxGetGdxxByKhuuid = officeMethod('ptapp_Bsbx_getGdxxByKhuuid')
export const bsbxGetGdxxBygduuid = officeMethod('ptapp_Bsbx_getGdxxBygduuid')
export const bsbxUpdateKhpfByGduuid = officeMethod('ptapp_Bsbx_updateKhpfByGduuid')

// The satisfaction questionnaire.
export const wjdcCommitwjdc = officeMethod('ptapp_Wjdc_commitwjdc')
