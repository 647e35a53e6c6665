/*
 * Mounts the keyboard sheet and the plate entry, drives them by touch or click, and compares what
 * they emit or show with fixed expectations. The number boards are worked through touch events,
 * the plate board through clicks on elements found by `data-key`. Key presses are read back as
 * `input` events, where the empty text means delete, and closing as `update:show` with false. The
 * plate rule and its key function are also tested alone, without a component.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import KeyboardSheet from './KeyboardSheet.vue'
import PlateEntry from './PlateEntry.vue'
import { PLATE_REGIONS, plateKey, plateValid } from './plate'

/**
 * Vant keys react to touches, not clicks, so a press is a touchstart carrying one touch point,
 * then a touchend. An absent label throws with its name.
 */
async function press(w: VueWrapper, text: string) {
  const key = w.findAll('.van-key').find((k) => k.text() === text)
  if (!key) throw new Error('no key ' + text)
  await key.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
  await key.trigger('touchend')
}
const inputs = (w: VueWrapper) => (w.emitted('input') ?? []).map((e) => e[0])

describe('KeyboardSheet number boards', () => {
  // Each row holds the board type, the expected inputs and whether the board has an X. Type 2
  // presses 1, X and delete, giving "1", "X", "".
  it.each([
    [1, ['7', '0', ''], false],
    [2, ['1', 'X', ''], true],
  ] as const)('board %i reports its keys, the delete key as ""', async (type, expected, hasX) => {
    const w = mount(KeyboardSheet, { props: { show: true, type } })
    await press(w, expected[0])
    if (hasX) await press(w, 'X')
    else await press(w, '0')
    // The delete key is found by its class, because `press` matches on text.
    await w.get('.van-key--delete').trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    await w.get('.van-key--delete').trigger('touchend')
    expect(inputs(w)).toEqual(expected)
    expect(w.findAll('.van-key').some((k) => k.text() === 'X')).toBe(hasX)
    w.unmount()
  })

  it('"完成" closes the number board', async () => {
    const w = mount(KeyboardSheet, { props: { show: true, type: 1 } })
    await press(w, '完成')
    expect(w.emitted('update:show')?.at(-1)).toEqual([false])
    w.unmount()
  })
})

describe('KeyboardSheet plate board', () => {
  const keys = (w: VueWrapper) => w.findAll('.plate-key[data-key]:not([data-key="delete"])').map((k) => k.text())

  it('starts on the regions, moves on to the characters after a region and switches back', async () => {
    const w = mount(KeyboardSheet, { props: { show: true, type: 3 } })
    expect(keys(w)).toEqual(PLATE_REGIONS)
    await w.get('[data-key="粤"]').trigger('click')
    expect(keys(w)).toContain('A')
    expect(keys(w)).toContain('挂')
    expect(keys(w)).not.toContain('粤')
    await w.get('[data-key="B"]').trigger('click')
    await w.get('[data-key="delete"]').trigger('click')
    await w.get('[data-key="switch"]').trigger('click')
    expect(keys(w)).toEqual(PLATE_REGIONS)
    // Three inputs for four clicks: switching boards emits none.
    expect(inputs(w)).toEqual(['粤', 'B', ''])
    await w.get('[data-key="done"]').trigger('click')
    expect(w.emitted('update:show')?.at(-1)).toEqual([false])
    w.unmount()
  })
})

describe('plate rule', () => {
  it.each([
    ['粤B12345', true],
    ['使A1234B', true],
    ['领A12345', true],
    ['AB12345', true],
    ['京A1234挂', true],
    ['沪C1234港', true],
    ['', false],
    ['粤B1234', false],
    ['粤112345', false],
    ['粤B1234使', false],
    ['粤b12345', false],
    ['粤B 2345', false],
    ['粤B123456', false],
  ])('%s follows the rule: %s', (plate, ok) => {
    expect(plateValid(plate)).toBe(ok)
  })

  it('keys: delete on empty keeps it empty, an eighth key is ignored', () => {
    expect(plateKey('', '')).toBe('')
    expect(plateKey('粤B1234', '5')).toBe('粤B12345')
    expect(plateKey('粤B12345', '6')).toBe('粤B12345')
    expect(plateKey('粤B12345', '')).toBe('粤B1234')
  })
})

describe('PlateEntry', () => {
  it('opens the plate keyboard, takes seven characters, deletes and shows the cursor again', async () => {
    // Plays the parent's v-model: each emitted plate is written back as the prop, so the next key
    // builds on it.
    const w = mount(PlateEntry, {
      props: { modelValue: '', 'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: v }) },
    })
    // `get` throws on a missing element, so `exists` comes first; an absent and a hidden keyboard
    // both count as closed.
    expect(w.find('.plate-keyboard').exists() && w.get('.plate-keyboard').isVisible()).toBe(false)
    await w.get('[data-plate-places]').trigger('click')
    expect(w.get('.plate-keyboard').isVisible()).toBe(true)
    // Eight keys for seven places: the final 6 must change nothing.
    for (const k of ['粤', 'B', '1', '2', '3', '4', '5', '6']) await w.get(`[data-key="${k}"]`).trigger('click')
    expect(w.props('modelValue')).toBe('粤B12345')
    expect(
      w
        .findAll('.plate-char')
        .map((c) => c.text())
        .join(''),
    ).toBe('粤B12345')
    expect(w.find('[data-cursor]').exists()).toBe(false)
    await w.get('[data-key="delete"]').trigger('click')
    expect(w.props('modelValue')).toBe('粤B1234')
    expect(w.find('[data-cursor]').exists()).toBe(true)
    w.unmount()
  })
})
