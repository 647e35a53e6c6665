// Code scanner, camera only: a full-screen camera view that decodes QR codes (jsQR).
// Resolves the decoded text, or null when the user cancels or the camera is not available.

export type Scanner = () => Promise<string | null>

let override: Scanner | null = null
/**
 * The open scan's promise, shared by callers that arrive meanwhile; it is cleared on settling, so
 * the next call opens a new view.
 */
let running: Promise<string | null> | null = null

/** Replaces the camera scanner (unit tests); null restores it. */
export function setScannerForTests(fn: Scanner | null): void {
  override = fn
}

/** Opens the scanner; one scan at a time (a second call joins the running one). */
export function scanCode(): Promise<string | null> {
  if (override) return override()
  if (!running) running = cameraScan().finally(() => (running = null))
  return running
}

const DECODE_EVERY_MS = 120
const MAX_DECODE_WIDTH = 640

function overlay(): { root: HTMLDivElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const root = document.createElement('div')
  root.setAttribute('data-scanner', '')
  root.style.cssText =
    'position:fixed;inset:0;z-index:3000;background:#000;display:flex;align-items:center;justify-content:center'
  const video = document.createElement('video')
  video.setAttribute('playsinline', '')
  // Browsers let a muted video start by itself; playsinline keeps it inside this view on iOS.
  video.muted = true
  video.autoplay = true
  video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover'
  const frame = document.createElement('div')
  frame.style.cssText =
    'position:relative;width:64vw;height:64vw;max-width:320px;max-height:320px;border:2px solid rgba(255,255,255,.85);border-radius:12px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45)'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.setAttribute('data-scanner-cancel', '')
  cancel.style.cssText =
    'position:absolute;left:50%;bottom:calc(48px + env(safe-area-inset-bottom));transform:translateX(-50%);padding:10px 36px;border:0;border-radius:22px;background:rgba(255,255,255,.92);color:#333;font-size:16px'
  root.append(video, frame, cancel)
  return { root, video, cancel }
}

/**
 * The view goes up before the camera is requested, so cancel already works during the permission
 * prompt. A decoded code, a cancel or a failure ends in close, which settles `done`.
 */
async function cameraScan(): Promise<string | null> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
  if (!media?.getUserMedia) {
    console.log('[platform/scanner] no camera in this browser')
    return null
  }
  const { root, video, cancel } = overlay()
  document.body.appendChild(root)
  let stream: MediaStream | null = null
  let frameId = 0
  let settle: (v: string | null) => void = () => {}
  // The executor runs at once, so settle is the real resolver before anything can call close.
  const done = new Promise<string | null>((resolve) => (settle = resolve))
  let closed = false
  const close = (value: string | null) => {
    // The first result wins; a later cancel or decode changes nothing.
    if (closed) return
    closed = true
    cancelAnimationFrame(frameId)
    stream?.getTracks().forEach((t) => t.stop())
    video.srcObject = null
    root.remove()
    settle(value)
  }
  cancel.addEventListener('click', () => close(null))

  try {
    const [{ default: jsQR }, s] = await Promise.all([
      import('jsqr'),
      media.getUserMedia({ video: { facingMode: 'environment' }, audio: false }),
    ])
    stream = s
    // Cancel may have come while the prompt was open, when close had no stream to stop. Without
    // this the camera would stay on.
    if (closed) {
      s.getTracks().forEach((t) => t.stop())
      return done
    }
    video.srcObject = s
    await video.play().catch(() => undefined)
    const canvas = document.createElement('canvas')
    const g = canvas.getContext('2d', { willReadFrequently: true })
    let last = 0
    const step = (now: number) => {
      if (closed) return
      // Requested before the checks below, so a skipped frame keeps the loop going and close can
      // cancel the pending one.
      frameId = requestAnimationFrame(step)
      // Below readyState 2 there is no frame to draw, and a zero width would make getImageData
      // throw.
      if (!g || now - last < DECODE_EVERY_MS || video.readyState < 2 || !video.videoWidth) return
      last = now
      // A 1280x720 frame is decoded at 640x360 (scale 0.5); a 480 wide one keeps its size because
      // scale stops at 1.
      const scale = Math.min(1, MAX_DECODE_WIDTH / video.videoWidth)
      const w = Math.round(video.videoWidth * scale)
      const h = Math.round(video.videoHeight * scale)
      // Setting a canvas size clears and reallocates it, so this happens just when the video's
      // size changes.
      if (canvas.width !== w || canvas.height !== h) {
        canvas.width = w
        canvas.height = h
      }
      g.drawImage(video, 0, 0, w, h)
      const found = jsQR(g.getImageData(0, 0, w, h).data, w, h, { inversionAttempts: 'attemptBoth' })
      if (found && found.data) close(found.data)
    }
    frameId = requestAnimationFrame(step)
  } catch (e) {
    console.log('[platform/scanner] camera not available', e instanceof Error ? e.name : e)
    close(null)
  }
  return done
}
