// Server calls of the campus screens.
import { schoolMethod } from './method'

export const getNotice = schoolMethod('api_index.GetggInfoById')
