import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { openUrl } from '@/platform/browser'
import RichText from './RichText.vue'
import { linkAddress, pictureAddress, safeStyle } from './richText'

// DOMPurify misbehaves under happy-dom: the browser test proves the sanitising; here the view is given the
// body unchanged so its link handling can be seen.
vi.mock('./richText', async (orig) => ({
  ...(await orig<typeof import('./richText')>()),
  sanitizeRichText: (html: string) => html,
}))
vi.mock('@/platform/browser', async (orig) => ({
  ...(await orig<typeof import('@/platform/browser')>()),
  openUrl: vi.fn(() => true),
}))

describe('style attributes of a body', () => {
  it.each([
    [
      'alignment and colours stay',
      'text-align:center; color: #c00;background-color:rgb(255, 240, 200)',
      'text-align: center; color: #c00; background-color: rgb(255, 240, 200)',
    ],
    [
      'weight, slant and lines stay',
      'font-weight:bold;font-style:italic;text-decoration:underline',
      'font-weight: bold; font-style: italic; text-decoration: underline',
    ],
    [
      'position, stacking and display go',
      'position:fixed;top:0;left:0;z-index:99999;display:none;color:red',
      'color: red',
    ],
    ['sizes and offsets go', 'width:100vw;height:100vh;margin-top:-200px;transform:translateY(-100px)', ''],
    [
      'pictures and other functions go',
      'background-color:url(https://x.example/a.png);color:var(--van-primary-color);color:expression(alert(1))',
      '',
    ],
    ['escapes, comments and important go', 'color:\\72 ed;color:red/**/;color:red !important', ''],
    ['names are not case-sensitive', 'TEXT-ALIGN: right', 'text-align: right'],
    ['an overlong value goes', `color:${'a'.repeat(65)}`, ''],
    ['a declaration without a value goes', 'color:;text-align', ''],
  ])('%s', (_, style, kept) => {
    expect(safeStyle(style)).toBe(kept)
  })
})

describe('addresses in a body', () => {
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://h/School/upload/f1.jpg', 'http://h/School/upload/f1.jpg'],
    ['/static/kxlbt.jpg', '/static/kxlbt.jpg'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/svg+xml;base64,PHN2Zz4=', null],
    ['data:text/html;base64,PHNjcmlwdD4=', null],
    ['javascript:alert(1)', null],
    ['//evil.example/a.png', null],
    ['/\\evil.example/a.png', null],
    ['images/notice1.png', null],
    ['blob:http://h/1', null],
    ['', null],
  ])('picture %j → %j', (src, shown) => {
    expect(pictureAddress(src)).toBe(shown)
  })

  it.each([
    ['https://www.example.com/more', 'https://www.example.com/more'],
    ['http://a.example/?q=1', 'http://a.example/?q=1'],
    ['javascript:window.x=1', null],
    ['JaVaScRiPt:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['/pages/personal/setup', null],
    ['tel:10086', null],
  ])('link %j → %j', (href, opened) => {
    expect(linkAddress(href)).toBe(opened)
  })
})

describe('RichText', () => {
  it('a tap on a link opens it in the system browser and never navigates the app', async () => {
    const w = mount(RichText, {
      props: { html: '<p><a href="https://www.example.com/more"><b>详情</b></a> <a>无地址</a> <span>正文</span></p>' },
    })
    const tap = (sel: string) => {
      const e = new MouseEvent('click', { bubbles: true, cancelable: true })
      w.get(sel).element.dispatchEvent(e)
      return e.defaultPrevented
    }
    expect(tap('b')).toBe(true)
    expect(vi.mocked(openUrl).mock.calls).toEqual([['https://www.example.com/more']])
    expect(tap('a:not([href])')).toBe(true)
    expect(tap('span')).toBe(false)
    expect(openUrl).toHaveBeenCalledTimes(1)
  })
})
