// One tile of a school home's grid and what a tap on it does; the home's buttons.
import { navigateTo } from '@/platform/stack'
import { showToast } from '@/platform/ui'

export interface HomeTile {
  name: string
  /** Picture under /static. */
  img: string
  color: string
  badge: number
  /** 1 opens `url`; 2 shows "功能待开发". */
  stazt: number
  url: string
}

/** One of the two buttons under a school home's carousel. */
export interface HomeButton {
  name: string
  /** Picture under /static. */
  img: string
  dot?: boolean
}

/** A tap on a tile once the guard has let it through. */
export function openTile(tile: HomeTile): void {
  if (tile.stazt === 2) {
    showToast({ title: '功能待开发', duration: 1000 })
    return
  }
  void navigateTo(tile.url)
}
