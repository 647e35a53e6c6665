/*
 * Tests picking pictures and videos through a hidden file input, and where the picture preview
 * starts. A case calls the chooser, finds the input it added to the document, fires change or
 * cancel on it, and then awaits the promise. The preview function of vant is replaced by a spy, so
 * only its options are checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const preview = vi.fn()
// vitest hoists this call above the const, so the arrow reads `preview` only when a preview is
// opened.
vi.mock('vant', () => ({ showImagePreview: (o: unknown) => preview(o) }))

const { chooseImage, chooseVideo, previewImage } = await import('./media')

/**
 * The choosers add their input synchronously, so it can be found before their promise is awaited.
 */
function picker(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no file input')
  return input
}

function choose(input: HTMLInputElement, files: File[]) {
  // The files property takes only a FileList by assignment, so a plain array has to be defined
  // over it.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

const img = (name: string, type = 'image/jpeg') => new File(['x'], name, { type })

afterEach(() => {
  document.body.innerHTML = ''
})

describe('chooseImage', () => {
  it('hands back at most count pictures, in order, and removes its input', async () => {
    const p = chooseImage({ count: 2, sourceType: ['album', 'camera'] })
    const input = picker()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    expect(input.hasAttribute('capture')).toBe(false)
    choose(input, [img('a.jpg'), img('b.png', 'image/png'), img('c.jpg')])
    expect((await p).map((f) => f.name)).toEqual(['a.jpg', 'b.png'])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('opens the camera for a camera-only choice, one picture at a time', async () => {
    const p = chooseImage({ count: 3, sourceType: ['camera'] })
    const input = picker()
    expect(input.getAttribute('capture')).toBe('environment')
    // Camera-only turns multiple off even though count is 3.
    expect(input.multiple).toBe(false)
    choose(input, [img('shot.jpg')])
    expect(await p).toHaveLength(1)
  })

  it('drops files that are not pictures', async () => {
    const p = chooseImage({ count: 9 })
    // The chooser may return other types despite accept, so the result is filtered by MIME type
    // afterwards.
    choose(picker(), [img('a.jpg'), img('doc.pdf', 'application/pdf')])
    expect((await p).map((f) => f.name)).toEqual(['a.jpg'])
  })

  it('resolves [] on cancel, and opens nothing for a count of 0', async () => {
    const p = chooseImage({ count: 1 })
    picker().dispatchEvent(new Event('cancel'))
    expect(await p).toEqual([])
    // A count of 0 returns before any input is created.
    expect(await chooseImage({ count: 0 })).toEqual([])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('a second choice ends an unfinished first one', async () => {
    const first = chooseImage({ count: 1 })
    const second = chooseImage({ count: 1 })
    // Starting the second choice settles the first with [] and removes its input, which leaves one
    // in the document.
    expect(await first).toEqual([])
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1)
    choose(picker(), [img('a.jpg')])
    expect(await second).toHaveLength(1)
  })
})

describe('chooseVideo', () => {
  it('gives the one video, or null', async () => {
    const p = chooseVideo()
    expect(picker().accept).toBe('video/*')
    choose(picker(), [new File(['v'], 'v.mp4', { type: 'video/mp4' })])
    expect((await p)?.name).toBe('v.mp4')
    const q = chooseVideo()
    picker().dispatchEvent(new Event('cancel'))
    expect(await q).toBeNull()
  })
})

describe('previewImage', () => {
  // A string is looked up in the list and a number is used as the position; "missing" gives -1,
  // which is clamped to 0.
  it.each([
    ['b', 1],
    [2, 2],
    ['missing', 0],
  ])('starts at %s', (current, start) => {
    previewImage(['a', 'b', 'c'], current)
    expect(preview).toHaveBeenLastCalledWith(expect.objectContaining({ images: ['a', 'b', 'c'], startPosition: start }))
  })
})
