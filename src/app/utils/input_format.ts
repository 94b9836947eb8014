// The amount formatter of every amount and weight field, and the phone-number and password rules.
import { textValue, type TextEditingValue, type TextInputFormatter } from './text_input_formatter'

const HAN = /[\u4e00-\u9fa5]/
const PHONE = /^\d{11}$/
// letters and digits, 6 to 16, neither only digits nor only letters
/** the lengths the password rule accepts; every hint of the rule names these */
export const PASSWORD_LENGTH = { min: 6, max: 16 } as const
const PASSWORD = new RegExp(
  `^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{${PASSWORD_LENGTH.min},${PASSWORD_LENGTH.max}}$`,
)

export class InputFormat implements TextInputFormatter {
  constructor(readonly decimalDigits: number = 2) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // digits and points only, in their order
    let text = newValue.text.replace(/[^0-9.]/g, '')
    if (text.startsWith('.')) {
      text = '0.'
    } else {
      const point = text.indexOf('.')
      if (point >= 0) {
        const rest = text.slice(point + 1)
        // counted with any later point, so a pasted "1.2.3" is refused whole
        if (rest.length > this.decimalDigits) return textValue(oldValue.text)
        const second = rest.indexOf('.')
        if (second >= 0) text = text.slice(0, point + 1 + second)
      }
    }
    return textValue(text)
  }

  /** exactly 11 decimal digits */
  static isPhoneLegal(text: string): boolean {
    return PHONE.test(text)
  }

  /** 6 to 16 letters and digits with at least one of each, no Chinese character */
  static validatePhonePass(text: string): boolean {
    if (InputFormat.isChinese(text)) return false
    return PASSWORD.test(text)
  }

  /** at least one character in U+4E00..U+9FA5 */
  static isChinese(text: string): boolean {
    return HAN.test(text)
  }
}
