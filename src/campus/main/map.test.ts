import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { school } from '@/net/api'
import { showToast } from '@/platform/ui'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import MapScreen from './map.vue'

vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), school: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))

const schoolMock = vi.mocked(school)
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0])

let screen: MountedScreen
beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  localStorage.setItem('vc:token', 'TOK')
})
afterEach(() => screen?.wrapper.unmount())

const open = async (
  query: Record<string, string>,
  r: unknown = { code: '000', data: [{ polylines: [], markers: [] }] },
) => {
  schoolMock.mockImplementation(typeof r === 'function' ? (r as any) : async () => r as any)
  screen = await mountScreen(MapScreen, 'pages/main/map', query)
}

const pins = () => [...document.querySelectorAll<HTMLImageElement>('[data-map] img.track-pin')]
const pinPictures = () => pins().map((i) => i.getAttribute('src')!.replace(/^.*\/(zuobiao\d)\.png.*$/, '$1'))
const arrows = () => document.querySelectorAll('[data-map] .track-arrow')
const lines = () => document.querySelectorAll('[data-map] path.track-line')

const point = (lat: number, lng: number, extra: Record<string, unknown> = {}) => ({
  latitude: lat,
  longitude: lng,
  ...extra,
})
const track = (
  markers: unknown[],
  polylines: unknown[] = [
    { points: [point(30.22, 120.19), point(30.21, 120.2), point(30.2, 120.21)], color: '#f00', width: 6 },
  ],
) => ({
  code: '000',
  data: [{ polylines, markers }],
})

describe('asking for the track', () => {
  it('sends the five query fields as received, in order, and the stored token', async () => {
    await open({ cardNo: 'BUS1', index: '1', dwkh: 'DW1', ksrq: '2024-09-12 00:00:00', jsrq: '2024-09-12 23:59:59 ' })
    expect(schoolMock.mock.calls).toEqual([
      [
        'api_login',
        'getPointByUser',
        {
          cardNo: 'BUS1',
          index: '1',
          dwkh: 'DW1',
          ksrq: '2024-09-12 00:00:00',
          jsrq: '2024-09-12 23:59:59 ',
          token: 'TOK',
        },
      ],
    ])
    expect(Object.keys(schoolMock.mock.calls[0][2]!)).toEqual(['cardNo', 'index', 'dwkh', 'ksrq', 'jsrq', 'token'])
  })

  it.each([
    [
      'without a chosen range',
      { cardNo: 'BUS1', index: '0', dwkh: 'DW1', ksrq: '请选择时间范围', jsrq: '' },
      { cardNo: 'BUS1', index: '0', dwkh: 'DW1', ksrq: '', jsrq: '' },
    ],
    ['with no query at all', {}, { cardNo: '', index: '', dwkh: '', ksrq: '', jsrq: '' }],
    [
      'for the locator card of a student without a bus card',
      { cardNo: 'null', index: '0', dwkh: 'DW1' },
      { cardNo: 'null', index: '0', dwkh: 'DW1', ksrq: '', jsrq: '' },
    ],
    [
      'for the bus card of a student without a locator card',
      { cardNo: 'B', index: '1', dwkh: 'null' },
      { cardNo: 'B', index: '1', dwkh: 'null', ksrq: '', jsrq: '' },
    ],
  ])('%s', async (_, q, sent) => {
    await open(q)
    expect(schoolMock.mock.calls[0][2]).toEqual({ ...sent, token: 'TOK' })
    expect(toasts()).not.toContainEqual({ title: '暂无数据' })
  })

  it.each([
    ['the locator card', { cardNo: 'BUS1', index: '0', dwkh: 'null' }],
    ['the school-bus card', { cardNo: 'null', index: '1', dwkh: 'DW1' }],
  ])('asks nothing when the student has no number of %s chosen, and draws nothing', async (_, q) => {
    await open({ ...q, ksrq: '请选择时间范围', jsrq: '' })
    expect(schoolMock).not.toHaveBeenCalled()
    expect(toasts()).toEqual([{ title: '暂无数据' }])
    expect(pins()).toHaveLength(0)
    expect(lines()).toHaveLength(0)
    expect(arrows()).toHaveLength(0)
  })
})

describe('drawing the reply', () => {
  it('marks the points with alternating pictures 50 px wide, draws the lines, arrows along the first', async () => {
    const second = { points: [point(30.1, 120.1), point(30.11, 120.12)], color: '#0f0', width: 3 }
    await open(
      { cardNo: 'B' },
      track([point(30.22, 120.19), point(30.21, 120.2), point(30.2, 120.21)], [track([]).data[0].polylines[0], second]),
    )
    expect(pinPictures()).toEqual(['zuobiao2', 'zuobiao1', 'zuobiao2'])
    for (const p of pins()) expect([p.style.width, p.style.height]).toEqual(['50px', '50px'])
    expect(lines()).toHaveLength(2)
    expect([...lines()].map((l) => l.getAttribute('stroke'))).toEqual(['#f00', '#0f0'])
    expect(arrows()).toHaveLength(2)
    expect(toasts()).toEqual([])
  })

  it('centres on the first marker', async () => {
    await open({ cardNo: 'B' }, track([point(30.3, 120.3), point(30.2, 120.2)]))
    // The map box has no size here, so its centre is the pane's origin.
    expect([pins()[0].style.left, pins()[0].style.top]).toEqual(['0px', '0px'])
    expect(pins()[1].style.left).not.toBe('0px')
  })

  it('shows a marker’s callout as text on a tap', async () => {
    await open(
      { cardNo: 'B' },
      track([point(30.3, 120.3, { callout: { content: '<b>07:05 站</b>', display: 'BYCLICK' } })]),
    )
    pins()[0].dispatchEvent(new MouseEvent('click', { bubbles: true }))
    const callout = document.querySelector('[data-map] .track-callout')
    expect(callout?.textContent).toBe('<b>07:05 站</b>')
    expect(callout?.querySelector('b')).toBeNull()
  })

  it('draws lines without markers, says "暂无轨迹数据" and does not move', async () => {
    await open({ cardNo: 'B' }, track([]))
    expect(pins()).toHaveLength(0)
    expect(lines()).toHaveLength(1)
    expect(toasts()).toEqual([{ title: '暂无轨迹数据' }])
  })

  it.each([
    ['another code', { code: '500', msg: 'x', data: [] }, [{ title: '暂无数据' }]],
    ['no data', { code: '000' }, [{ title: '暂无数据' }]],
    ['an empty list', { code: '000', data: [] }, [{ title: '暂无轨迹数据' }]],
    ['a failed request', () => Promise.reject(new Error('offline')), []],
  ])('draws nothing that is not the server’s on %s', async (_, r, said) => {
    await open({ cardNo: 'B' }, r)
    expect(toasts()).toEqual(said)
    expect(pins()).toHaveLength(0)
    expect(lines()).toHaveLength(0)
  })
})
