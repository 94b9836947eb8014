/*
 * Simulates typing into mounted inputs and compares the field's text with what `v-model` stored.
 * The cases cover the order of the directive and `v-model`, a value set by the page between
 * keystrokes, and text being composed in an IME. Pages are attached to the document so that focus
 * and caret work, and unmounted at the end of each test.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { vInputFormat } from './formatted_input'
import { InputFormat } from './input_format'
import { MyNumberTextInputFormatter } from './my_number_text_input_formatter'
import { FilteringTextInputFormatter } from './text_input_formatter'

/**
 * Dispatched events do not edit a field, so the helper does it between them: "beforeinput" still
 * sees the old text, "input" the new one. The selection is replaced, and the caret is set by hand
 * because assigning `value` moves it. With "1.55" and the caret at 4, typing "5" gives "1.555" and
 * caret 5 before formatting.
 */
function type(input: HTMLInputElement, inserted: string): void {
  input.dispatchEvent(new InputEvent('beforeinput', { bubbles: true, data: inserted }))
  const at = input.selectionStart ?? input.value.length
  input.value = input.value.slice(0, at) + inserted + input.value.slice(input.selectionEnd ?? at)
  input.setSelectionRange(at + inserted.length, at + inserted.length)
  input.dispatchEvent(new InputEvent('input', { bubbles: true, data: inserted }))
}

describe('v-input-format', () => {
  const amountFormat = new InputFormat(2)

  it('formats before v-model reads the field, on the field or on an ancestor', async () => {
    const onField = ref('')
    const inWrapper = ref('')
    // In the second field `v-model` listens on the input itself, below the element with the
    // directive. A formatter that waited for the event to bubble up would run after the raw text
    // had been read.
    const page = defineComponent({
      directives: { inputFormat: vInputFormat },
      setup: () => ({ onField, inWrapper, amountFormat }),
      template: `
        <input id="a" v-input-format="amountFormat" v-model="onField" />
        <div v-input-format="[amountFormat]"><input id="b" v-model="inWrapper" /></div>`,
    })
    const wrapper = mount(page, { attachTo: document.body })
    for (const id of ['a', 'b']) {
      const input = wrapper.get(`#${id}`).element as HTMLInputElement
      input.focus()
      // "x" is refused as no digit and the last "5" as a third decimal, which leaves "12.34".
      for (const key of 'x12.345') type(input, key)
    }
    await nextTick()
    expect([onField.value, inWrapper.value]).toEqual(['12.34', '12.34'])
    wrapper.unmount()
  })

  it('goes back to a value the page set in code, not to an older one', async () => {
    const amount = ref('')
    const page = defineComponent({
      directives: { inputFormat: vInputFormat },
      setup: () => ({ amount, amountFormat }),
      template: `<input v-input-format="amountFormat" v-model="amount" />`,
    })
    const wrapper = mount(page, { attachTo: document.body })
    const input = wrapper.get('input').element as HTMLInputElement
    input.focus()
    for (const key of '9.99') type(input, key)
    amount.value = '1.55'
    // The tick lets `v-model` write "1.55" into the field. The next key makes it "1.555", which is
    // refused; falling back to the last typed text would bring up "9.99" instead.
    await nextTick()
    input.setSelectionRange(4, 4)
    type(input, '5')
    await nextTick()
    expect(input.value).toBe('1.55')
    expect(amount.value).toBe('1.55')
    wrapper.unmount()
  })

  it('leaves an IME alone until it commits', async () => {
    const amount = ref('')
    const chain = [FilteringTextInputFormatter.decimal, new MyNumberTextInputFormatter(2)]
    const page = defineComponent({
      directives: { inputFormat: vInputFormat },
      setup: () => ({ amount, chain }),
      template: `<input v-input-format="chain" v-model="amount" />`,
    })
    const wrapper = mount(page, { attachTo: document.body })
    const input = wrapper.get('input').element as HTMLInputElement
    input.focus()
    type(input, '3')
    input.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }))
    input.value = '3yi'
    input.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing: true }))
    // "3yi" is no number, but rewriting the field now would break the composition.
    expect(input.value).toBe('3yi')
    input.value = '3一'
    // The test sends no "input" event after the commit, so the formatting must follow from
    // "compositionend"; the committed character is no digit and goes, leaving "3".
    input.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true }))
    await nextTick()
    expect(input.value).toBe('3')
    expect(amount.value).toBe('3')
    wrapper.unmount()
  })
})
