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

/** The fixed rows of the temporary-parking screens: one car three times, the middle row chosen; with `exit`, exit time and fee too. */
export function fixedParkingFees(exit: boolean): ParkingFee[] {
  return ['0', '1', '0'].map((xz) => ({
    cph: '粤B12345',
    tcc: '翠湖B1停车场  B1C75',
    tcdh: 'YTIJH56464',
    sj: '2020-03-01  15:01:00',
    ...(exit ? { lksj: '2020-03-02  18:01:00', tcf: '60.00' } : {}),
    xz,
  }))
}
