/*
 * Checks how raw message text becomes the preview, the detail's body and the date line; "\\n" in
 * these strings is a backslash and an n, not a line break.
 */
import { describe, expect, it } from 'vitest'
import { bodyOf, dateLine, plainText, previewOf } from './message_text'

describe('a message’s text', () => {
  it('joins the words in the preview and makes two indented paragraphs in the detail', () => {
    const content = '平台协议已更新\\n请查看完整条款'
    expect(previewOf(content)).toBe('平台协议已更新请查看完整条款')
    expect(bodyOf(content)).toBe('        平台协议已更新\n        请查看完整条款')
  })

  it('shows rich text as its plain text, never as markup', () => {
    const rich =
      '<p>本月<b>活跃奖励</b>已开启，</p><p>点击<a href="javascript:alert(1)">这里</a><img src=x onerror=alert(1)></p>'
    expect(plainText(rich)).toBe('本月活跃奖励已开启，\n点击这里')
    expect(previewOf(rich)).toBe('本月活跃奖励已开启， 点击这里')
    // No letter follows the "<" directly, so this isn't taken for markup and comes back unchanged.
    expect(plainText('1 < 2 and 3 > 2')).toBe('1 < 2 and 3 > 2')
  })

  it.each([
    [{ sendTime: '2026-12-26 09:30:00', msgTypeName: '系统通知' }, '2026-12-26 | 系统通知'],
    [{ sendTime: '2026-12', msgTypeName: null }, '2026-12 | '],
  ])('dates %o', (message, line) => {
    expect(dateLine(message)).toBe(line)
  })
})
