/*
 * Runs scanCode against a fake camera and checks what it resolves to and what it leaves in the
 * page. Since the decoder finds nothing, a camera scan here ends through cancel or a failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { scanCode, setScannerForTests } from './scanner'

// No frame is decoded here: a stand-in decoder makes the scan's start take the same path on every run.
vi.mock('jsqr', () => ({ default: vi.fn(() => null) }))

/**
 * 'denied' rejects with the error name browsers use for a refused permission. The returned mocks
 * let a test check the constraints asked for and that the track was stopped.
 */
function fakeCamera(result: 'stream' | 'denied') {
  const stop = vi.fn()
  const stream = { getTracks: () => [{ stop }] } as unknown as MediaStream
  const getUserMedia = vi.fn(async () => {
    if (result === 'denied') throw Object.assign(new Error('denied'), { name: 'NotAllowedError' })
    return stream
  })
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  // The test DOM takes only its own MediaStream class as a video's source.
  vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => {})
  return { getUserMedia, stop }
}

/**
 * A timer runs after the promise callbacks already queued, so a wrongly opened second view would
 * have appeared by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => {
  setScannerForTests(null)
  Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true })
  document.body.innerHTML = ''
})

describe('scanCode', () => {
  it('uses the injected scanner when one is set', async () => {
    setScannerForTests(async () => 'text')
    expect(await scanCode()).toBe('text')
  })

  it('asks for the rear camera only, shows a full-screen view, and cancel stops the camera', async () => {
    const cam = fakeCamera('stream')
    const p = scanCode()
    await vi.waitFor(() => expect(document.querySelector('[data-scanner] video')).not.toBeNull())
    expect(cam.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false })
    // One scan at a time: a second call joins the open one.
    const again = scanCode()
    await tick()
    expect(document.querySelectorAll('[data-scanner]')).toHaveLength(1)
    ;(document.querySelector('[data-scanner-cancel]') as HTMLButtonElement).click()
    expect(await p).toBeNull()
    expect(await again).toBeNull()
    // Holds whether cancel comes before or after the stream: close stops a stored one, and a late
    // one is stopped before cameraScan returns.
    expect(cam.stop).toHaveBeenCalled()
    expect(document.querySelector('[data-scanner]')).toBeNull()
  })

  it.each<['denied' | 'none']>([['denied'], ['none']])(
    'a camera that is %s ends the scan with null and leaves no view',
    async (kind) => {
      vi.spyOn(console, 'log').mockImplementation(() => {})
      // With 'none', mediaDevices is undefined and the scan ends before a view is built; with
      // 'denied', the view exists and has to be removed.
      if (kind === 'denied') fakeCamera('denied')
      expect(await scanCode()).toBeNull()
      expect(document.querySelector('[data-scanner]')).toBeNull()
    },
  )
})
