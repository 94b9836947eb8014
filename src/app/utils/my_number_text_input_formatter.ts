// The amount formatter of the transfer page: an accepted text is left as typed, with the caret where the
// edit left it; anything that is not a number with at most `decimalDigits` decimals is refused.
import { NumUtil } from './num_util'
import { textValue, type TextEditingValue, type TextInputFormatter } from './text_input_formatter'

export class MyNumberTextInputFormatter implements TextInputFormatter {
  constructor(readonly decimalDigits: number = 2) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text
    if (text === '.') return textValue('0.', 2)
    if (text === '-') return textValue('-', 1)
    if (text === '') return newValue
    if (MyNumberTextInputFormatter.strToFloat(text) !== undefined) {
      if (MyNumberTextInputFormatter.getValueDigit(text) <= this.decimalDigits) return newValue
    }
    return oldValue
  }

  /** characters after the first "." (up to a second one), or -1 without a "." */
  static getValueDigit(text: string): number {
    const point = text.indexOf('.')
    if (point < 0) return -1
    const next = text.indexOf('.', point + 1)
    return (next < 0 ? text.length : next) - point - 1
  }

  /** the text as a number, or undefined when it is none */
  static strToFloat(text: string): number | undefined {
    return NumUtil.parse(text)
  }
}
