// Server calls of the facilities screens.
import { officeMethod, officeTextMethod } from './method'

// Equipment labels: the scan step, the data sheet and the binding screen.
export const queryEquipment = officeTextMethod('ptapp_Query_QueryEquipment')
export const queryEquipmentInfo = officeTextMethod('ptapp_Query_QueryEquipmentInfo')
export const queryEquipmentList = officeTextMethod('ptapp_Query_QueryEquipmentList')
export const bindLabel = officeTextMethod('ptapp_Updata_UpBinDing')

// An equipment's inspection and maintenance records and their details.
export const queryInspectionRecord = officeTextMethod('ptapp_Query_QueryInspectionRecord')
export const queryMaintenanceRecord = officeTextMethod('ptapp_Query_QueryMaintenancRecord')
export const getInspectionDetails = officeMethod('ptapp_AppWgIndex_GetXjDetails')
export const getMaintenanceDetails = officeMethod('ptapp_AppWgIndex_GetWbDetails')

// The inspection and maintenance entry forms.
export const addInspection = officeMethod('ptapp_Insert_AddInspection')
export const addMaintenance = officeMethod('ptapp_AppWgIndex_AddWb')

// Task lists and the task reminder.
export const inspectionGetMission = officeTextMethod('ptapp_Inspection_GetMission')
export const inspectionInsertMyMsg = officeTextMethod('ptapp_Inspection_InsertMyMsg')
export const maintenanceGetList = officeMethod('ptapp_Maintenance_getList')

// The equipment and patrol lists.
export const equipmentGetList = officeMethod('ptapp_Equipment_getList')
export const patrolGetList = officeMethod('ptapp_Patrol_getList')
