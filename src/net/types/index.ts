// The server's methods and records, one declaration read by the app and by the stand-in.
import type { CampusMethods } from './campus'
import type { CentreMethods } from './centre'
import type { FacilitiesMethods } from './facilities'
import type { OfficeMethods } from './office'
import type { ResidentMethods } from './resident'
import type { SigninMethods } from './signin'

export * from './common'
export * from './signin'
export * from './campus'
export * from './centre'
export * from './office'
export * from './facilities'
export * from './resident'

/** Every method by its key: "controller.method" for school methods, the ctrl name ("ptapp_…") for office ones. */
export interface Methods
  extends SigninMethods, CampusMethods, CentreMethods, OfficeMethods, FacilitiesMethods, ResidentMethods {}

export type MethodKey = keyof Methods
export type FieldsOf<K extends MethodKey> = Methods[K]['fields']
export type DataOf<K extends MethodKey> = Methods[K]['data']
