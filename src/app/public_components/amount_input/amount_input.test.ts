/*
 * Checks how the amount field filters what is typed or pasted, sizes itself to its text and
 * behaves when read-only. `edit` imitates the browser's part of an edit, and `mountField` supplies
 * a parent that holds the amount, so the tests can compare the text in the input with the value
 * that reached the parent.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import AmountInput from './AmountInput.vue'

// one keystroke or paste at the caret, as a browser does it
function edit(input: HTMLInputElement, inserted: string, inputType = 'insertText'): void {
  // The order is a browser's: `beforeinput` with the old text, then the changed value and caret,
  // then `input`. A selection is replaced: text from `selectionStart` to `selectionEnd` gives way
  // to `inserted`.
  input.dispatchEvent(new InputEvent('beforeinput', { bubbles: true, inputType, data: inserted }))
  const at = input.selectionStart ?? input.value.length
  input.value = input.value.slice(0, at) + inserted + input.value.slice(input.selectionEnd ?? at)
  input.setSelectionRange(at + inserted.length, at + inserted.length)
  input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType, data: inserted }))
}

/**
 * The host feeds each emitted value back as `modelValue`, as `v-model` does. It is attached to the
 * document because a detached input cannot take the focus.
 */
function mountField(initial = '') {
  const amount = ref(initial)
  const host = defineComponent({
    setup: () => () =>
      h(AmountInput, { modelValue: amount.value, 'onUpdate:modelValue': (v: string) => (amount.value = v) }),
  })
  const wrapper = mount(host, { attachTo: document.body })
  const input = wrapper.get('input').element as HTMLInputElement
  input.focus()
  return { wrapper, input, amount }
}

describe('AmountInput', () => {
  it('keeps two decimals while typing "1.234"', async () => {
    const { input, amount, wrapper } = mountField()
    // The input goes through "1", "1.", "1.2" and "1.23"; the last key would make "1.234", a third
    // decimal, and is dropped.
    for (const key of '1.234') edit(input, key)
    await wrapper.vm.$nextTick()
    expect(input.value).toBe('1.23')
    expect(amount.value).toBe('1.23')
    // 4 is the end of "1.23": the refused key leaves the caret where it was.
    expect(input.selectionStart).toBe(4)
    wrapper.unmount()
  })

  it('refuses pasted letters and keeps the amount', async () => {
    const { input, amount, wrapper } = mountField('12.5')
    input.setSelectionRange(4, 4)
    edit(input, 'abc', 'insertFromPaste')
    await wrapper.vm.$nextTick()
    expect(input.value).toBe('12.5')
    expect(amount.value).toBe('12.5')
    // The paste makes "12.5x1", from which only the letter is dropped, giving "12.51". No tick is
    // awaited, so the input has to be corrected within the event itself.
    edit(input, 'x1', 'insertFromPaste')
    expect(input.value).toBe('12.51')
    wrapper.unmount()
  })

  it('measures its text, the hint when empty, so its width follows the text', async () => {
    const { input, wrapper } = mountField()
    const sizer = () => wrapper.get('[data-testid="amount-input-sizer"]').text()
    expect(sizer()).toBe('0')
    edit(input, '1')
    edit(input, '2')
    await wrapper.vm.$nextTick()
    expect(sizer()).toBe('12')
    input.value = '1'
    // A deletion is played by hand, since `edit` can only insert.
    input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'deleteContentBackward' }))
    await wrapper.vm.$nextTick()
    expect(sizer()).toBe('1')
    wrapper.unmount()
  })

  it('is read-only when asked, with the number keyboard and hint "0"', () => {
    const wrapper = mount(AmountInput, { props: { modelValue: '3.5', readOnly: true } })
    const input = wrapper.get('input')
    // An empty string is how a boolean attribute that is set reads back.
    expect(input.attributes()).toMatchObject({ inputmode: 'decimal', placeholder: '0', readonly: '' })
  })
})
