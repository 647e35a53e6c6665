// A dialog made only when it is first opened: the screen opens without building it, and once made it
// stays (for its closing animation and the next opening).
import { readonly, ref, watch, type Ref } from 'vue'

/** False until `open` is first true, then true for good; use it as the dialog's v-if. */
export function useOpenedOnce(open: Ref<boolean>): Readonly<Ref<boolean>> {
  const opened = ref(open.value)
  if (!opened.value) {
    // Synchronous, so the dialog is made in the same update that opens it.
    const stop = watch(
      open,
      (v) => {
        if (!v) return
        opened.value = true
        stop()
      },
      { flush: 'sync' },
    )
  }
  return readonly(opened)
}
