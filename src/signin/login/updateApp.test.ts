/*
 * Opens the update screen through the page stack with an address in its route and checks what
 * reaches the iframe. The http and https samples arrive unchanged as src; the other samples, or no
 * address, leave the attribute off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { buildUrl } from '@/platform/route'
import type { StackHarness } from '@/test/stack'

const { default: UpdateApp } = await import('./updateApp.vue')
const { openStack } = await import('@/test/stack')

let app: StackHarness
afterEach(() => app.unmount())

async function open(updateUrl?: string) {
  // Without an argument the route carries no updateUrl at all. Otherwise the address travels
  // inside the route, so one with its own query, such as ?v=1.2.7, must come out whole.
  const url = updateUrl === undefined ? 'pages/login/updateApp' : buildUrl('pages/login/updateApp', { updateUrl })
  app = await openStack({ 'pages/login/updateApp': UpdateApp }, url)
  await flushPromises()
  return app.el().querySelector('iframe')!
}

describe('update page web view', () => {
  it.each(['https://example.com/update.html?v=1.2.7', 'http://localhost/School/www/updateApp/'])(
    'opens %s',
    async (url) => {
      const frame = await open(url)
      expect(frame.getAttribute('src')).toBe(url)
    },
  )

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<b>x</b>', 'not a url'])(
    'refuses %s with a console line',
    async (url) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      const frame = await open(url)
      // Tests for the attribute itself, since an empty src would still count as present.
      expect(frame.hasAttribute('src')).toBe(false)
      expect(warn).toHaveBeenCalledTimes(1)
      // The message must not repeat the refused address.
      expect(String(warn.mock.calls[0][0])).not.toContain(url)
    },
  )

  it('without updateUrl shows an empty web view and logs nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const frame = await open()
    expect(frame.hasAttribute('src')).toBe(false)
    expect(warn).not.toHaveBeenCalled()
  })
})
