// Server calls of the campus screens.
import { schoolMethod } from './method'

export const getCarousel = schoolMethod('api_index.GetlbtList')
export const getNotice = schoolMethod('api_index.GetggInfoById')
