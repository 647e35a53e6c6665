/*
 * Mounts the document page with made-up text to pin how its lines become elements, then the
 * agreement and privacy screens to check the words each one shows.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DocumentPage from './DocumentPage.vue'
import Agreement from '@/signin/login/yhxyVue.vue'
import Privacy from '@/signin/login/yszcVue.vue'

describe('DocumentPage', () => {
  it('turns "# " lines into section titles and every other line into a paragraph, in order', () => {
    // A title needs the hash and the space at the very start of the line: "乙 # 不是标题" has them too
    // late and "#没有空格" lacks the space, so both stay paragraphs with the hash kept.
    const w = mount(DocumentPage, {
      props: { title: '条款', heading: '服务条款', text: '开头\n# 第一节\n甲\n乙 # 不是标题\n#没有空格' },
    })
    expect(w.get('.doc-heading').text()).toBe('服务条款')
    expect(
      w
        .get('.doc-body')
        .findAll('h3, p')
        .map((e) => [e.element.tagName, e.text()]),
    ).toEqual([
      ['P', '开头'],
      ['H3', '第一节'],
      ['P', '甲'],
      ['P', '乙 # 不是标题'],
      ['P', '#没有空格'],
    ])
  })

  it.each([
    ['the user agreement', Agreement, '用户协议', '用户协议', '说明'],
    ['the privacy policy', Privacy, '隐私政策', '隐私声明', '1.适用范围'],
  ])('%s shows its own bar title, heading and sections', (_n, screen, bar, heading, firstSection) => {
    const w = mount(screen)
    expect(w.get('.title-bar-title').text()).toBe(bar)
    expect(w.get('.doc-heading').text()).toBe(heading)
    // get returns the first match, so this compares the opening section alone.
    expect(w.get('.doc-section').text()).toBe(firstSection)
    expect(w.findAll('.doc-para').length).toBeGreaterThan(10)
  })
})
