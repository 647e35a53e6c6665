// The carousel and the notice bar of the school homes: both loaded when the home is created.
import { onBeforeUnmount, ref } from 'vue'
import { isOk } from '@/net/api'
import { getCarousel, getNoticeBar } from '@/net/campus'
import type { CarouselItem, Notice } from '@/net/types'
import { getStorageSync } from '@/platform/storage'

/** The school homes' title offset: 94 minus a stored CustomBar, 10 while it is unset. */
export function homeTitleOffset(): number {
  const raw = getStorageSync('CustomBar')
  const stored = Number(raw)
  return raw !== '' && Number.isFinite(stored) ? 94 - stored : 10
}

/**
 * The home's slides and notices. `QueryActivity` and `getYgwy` send their calls; a failed reply
 * keeps what is shown, a failed request is logged under `source`. `alive()` turns false once the
 * home is gone, so late replies change nothing.
 */
export function useHomeFeed(source: string) {
  const swiperList = ref<CarouselItem[]>([])
  const notice = ref<Notice[]>([])
  let alive = true
  onBeforeUnmount(() => (alive = false))

  function QueryActivity(): void {
    getCarousel({ ptid: '', xqid: '' }).then(
      (r) => {
        if (alive && isOk(r) && Array.isArray(r.data)) swiperList.value = r.data
      },
      (e) => console.log(`[${source}] GetlbtList failed`, e),
    )
  }

  function getYgwy(): void {
    getNoticeBar({ ptid: '', xqid: '' }).then(
      (r) => {
        if (alive && isOk(r) && Array.isArray(r.data)) notice.value = r.data
      },
      (e) => console.log(`[${source}] GetggList failed`, e),
    )
  }

  return { swiperList, notice, QueryActivity, getYgwy, alive: () => alive }
}
