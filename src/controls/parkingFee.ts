/** A temporary-parking fee row of the community fee screens. */
export interface ParkingFee {
  /** Licence plate. */
  cph: string
  /** Car park and space. */
  tcc: string
  /** Parking order number. */
  tcdh: string
  /** Entry time. */
  sj: string
  /** Exit time. */
  lksj?: string
  /** Fee in yuan, two decimals. */
  tcf?: string
  /** "0" not chosen, any other value chosen. */
  xz: string
}
