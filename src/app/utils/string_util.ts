// Masks of names and phone numbers for display. Characters are counted by code point, so a rare
// character outside the basic plane is never cut in half.

export class StringUtil {
  static desensitizationName(name: string): string {
    if (name.length === 0) return '传入的姓名不能为空字符串！'
    const chars = Array.from(name.trim())
    const n = chars.length
    if (n <= 1) return chars.join('')
    if (n === 2) return `${chars[0]}*`
    return `${chars[0]}${'*'.repeat(n - 2)}${chars[n - 1]}`
  }

  static desensitizationPhone(phone: string): string {
    if (phone.length === 0) return '传入的手机号不能为空字符串！'
    const chars = Array.from(phone.trim())
    if (chars.length >= 7) return `${chars.slice(0, 3).join('')}****${chars.slice(7).join('')}`
    // too short for the usual form: show at most three characters, never the whole text
    return chars.length > 3 ? `${chars.slice(0, 3).join('')}****` : '****'
  }
}
