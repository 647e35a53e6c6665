// The one configuration of the app.

function defaultIp(): string {
  const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost:5173'
  return origin + '/School/'
}

function withSlash(s: string): string {
  return s.endsWith('/') ? s : s + '/'
}

const ip = withSlash((import.meta.env.VITE_GET_IP as string | undefined) || defaultIp())

export const AppConfig = {
  /** Base address of the campus server; always ends with "/". */
  getIp: ip,
  AppNo: '1.2.7',
  AppWgtNo: '1.2.7',
  updateUrl: ip + 'www/updateApp/updateApp.json',
  /** The app's page in an app market; the link of every share. */
  downloadUrl:
    (import.meta.env.VITE_DOWNLOAD_URL as string | undefined) || 'https://appmarket.example.com/app/com.varnelo.campus',
  /** Customer-service telephone shown on the help, order and product pages. */
  serviceTel: (import.meta.env.VITE_SERVICE_TEL as string | undefined) || '400-800-1234',
} as const

export const APP_NAME = 'Varnelo校园'
export const BUILD_NUMBER = 5
