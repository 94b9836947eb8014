// Runs text-input formatters on a real field: the edit is rewritten in place before any other input
// handler (v-model, Vant's Field) reads it, so the field never holds a value the formatters refuse.
//
//   <input v-input-format="amountFormat" v-model="amount" />
//   <van-field v-input-format="[FilteringTextInputFormatter.decimal, transferFormat]" v-model="amount" />
//
// The listeners run in the capture phase on the element the directive sits on: on the field itself, or on an
// ancestor of it such as Vant's Field.
import type { Directive } from 'vue'
import { applyFormatters, type TextEditingValue, type TextInputFormatter } from './text_input_formatter'

export type FormatterList = TextInputFormatter | readonly TextInputFormatter[]

type TextField = HTMLInputElement | HTMLTextAreaElement

function isTextField(target: EventTarget | null): target is TextField {
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement
}

function valueOf(field: TextField): TextEditingValue {
  const end = field.value.length
  let start = end
  let stop = end
  try {
    start = field.selectionStart ?? end
    stop = field.selectionEnd ?? end
  } catch {
    // input types without a selection
  }
  return { text: field.value, selection: { start, end: stop } }
}

function toList(formatters: FormatterList): readonly TextInputFormatter[] {
  return Array.isArray(formatters) ? formatters : [formatters as TextInputFormatter]
}

/** Applies the formatters to every edit of the text fields in `host`; returns the remover. */
export function attachInputFormatters(host: HTMLElement, formatters: () => FormatterList): () => void {
  // the value each field had before the edit under way
  const before = new WeakMap<TextField, TextEditingValue>()

  const remember = (event: Event): void => {
    // mid-composition text is no value to go back to
    if ((event as InputEvent).isComposing) return
    if (isTextField(event.target)) before.set(event.target, valueOf(event.target))
  }

  const format = (field: TextField): void => {
    const newValue = valueOf(field)
    const oldValue = before.get(field) ?? { text: '', selection: { start: 0, end: 0 } }
    const result = applyFormatters(toList(formatters()), oldValue, newValue)
    if (result.text !== field.value) field.value = result.text
    if (field.ownerDocument.activeElement === field) {
      try {
        field.setSelectionRange(result.selection.start, result.selection.end)
      } catch {
        // input types without a selection
      }
    }
    before.set(field, valueOf(field))
  }

  const onInput = (event: Event): void => {
    const field = event.target
    if (!isTextField(field)) return
    // an IME is still composing: leave its text alone until it commits
    if ((event as InputEvent).isComposing) return
    format(field)
  }

  const onCompositionEnd = (event: Event): void => {
    if (!isTextField(event.target)) return
    format(event.target)
    // let v-model and Vant read the committed, formatted text
    event.target.dispatchEvent(new Event('input', { bubbles: true }))
  }

  // beforeinput gives the value and caret before the edit; focus and keydown cover browsers without it,
  // and a value the page set in code since the last edit
  const remembering = ['beforeinput', 'focusin', 'keydown', 'pointerdown'] as const
  for (const type of remembering) host.addEventListener(type, remember, true)
  host.addEventListener('input', onInput, true)
  host.addEventListener('compositionend', onCompositionEnd, true)
  return () => {
    for (const type of remembering) host.removeEventListener(type, remember, true)
    host.removeEventListener('input', onInput, true)
    host.removeEventListener('compositionend', onCompositionEnd, true)
  }
}

const removers = new WeakMap<HTMLElement, () => void>()
const current = new WeakMap<HTMLElement, FormatterList>()

/** `v-input-format`: the formatters of the text fields in this element. */
export const vInputFormat: Directive<HTMLElement, FormatterList> = {
  mounted(el, binding) {
    current.set(el, binding.value)
    removers.set(
      el,
      attachInputFormatters(el, () => current.get(el) ?? []),
    )
  },
  updated(el, binding) {
    current.set(el, binding.value)
  },
  beforeUnmount(el) {
    removers.get(el)?.()
    removers.delete(el)
    current.delete(el)
  },
}
