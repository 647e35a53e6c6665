// "app分享": the app's download link to a WeChat chat.
import { APP_NAME, AppConfig } from '@/platform/config'
import { staticUrl } from '@/platform/assets'
import { share } from '@/platform/wechat'

export const SHARE_THUMB = '/static/imgs2/fxtb.png'

/** Shares the download link; the outcome is only logged. */
export async function shareApp(source: string, href: string = AppConfig.downloadUrl): Promise<boolean> {
  try {
    await share({
      provider: 'weixin',
      scene: 'WXSceneSession',
      href,
      title: APP_NAME,
      summary: APP_NAME,
      imageUrl: new URL(staticUrl(SHARE_THUMB) || SHARE_THUMB, location.href).href,
    })
    console.log(`[${source}] share success`)
    return true
  } catch (e) {
    console.log(`[${source}] share fail`, e instanceof Error ? e.message : e)
    return false
  }
}
