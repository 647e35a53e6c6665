// What the entries of both "我的" tabs do; the signed-in-only ones go through the tab's guard.
import { buildUrl } from '@/platform/route'
import { navigateTo } from '@/platform/stack'
import { shareApp } from '@/controls/shareApp'
import { toLogin, type useSignInGuard } from '@/composables/useSignInGuard'

export function personalActions(guard: ReturnType<typeof useSignInGuard>) {
  return {
    setUp: () => void navigateTo('/pages/personal/setup'),
    tologin: () => void toLogin(),
    grxx: () => void guard(() => navigateTo('/pages/personal/userinfo/userinfo')),
    /** The student list under `title`. */
    feed: (title: string) => void guard(() => navigateTo(buildUrl('/pages/personal/myhouse', { title }))),
    address_book: () => void navigateTo('/pages/personal/address-book'),
    /** `source` names the tab in the share's console line. */
    fx: (source: string) => void shareApp(source),
    help_feedback: () => void navigateTo('/pages/personal/help-feedback'),
  }
}
