// A text field's value as the formatters see it, and the formatter contract: given the value before and
// after an edit, a formatter returns the value the field shall take. Returning the old value refuses the edit.

export interface TextSelection {
  start: number
  end: number
}

export interface TextEditingValue {
  text: string
  selection: TextSelection
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue
}

/** A value with the caret at `offset` (the end of the text when not given). */
export function textValue(text: string, offset: number = text.length): TextEditingValue {
  const at = Math.max(0, Math.min(offset, text.length))
  return { text, selection: { start: at, end: at } }
}

/** Runs the formatters in order, each on the result of the one before. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue)
}

/** Keeps only the characters that `allowed` matches (one character at a time); the caret keeps its place. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private constructor(private readonly allowed: RegExp) {}

  static allow(allowed: RegExp): FilteringTextInputFormatter {
    // per-character test: drop g/y so lastIndex never carries over between calls
    return new FilteringTextInputFormatter(new RegExp(allowed.source, allowed.flags.replace(/[gy]/g, '')))
  }

  /** the digits and the point of amount fields */
  static readonly decimal = FilteringTextInputFormatter.allow(/[0-9.]/)

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = Array.from(newValue.text)
    let text = ''
    let start = 0
    let end = 0
    let offset = 0
    for (const ch of chars) {
      const kept = this.allowed.test(ch)
      if (offset < newValue.selection.start && kept) start += ch.length
      if (offset < newValue.selection.end && kept) end += ch.length
      if (kept) text += ch
      offset += ch.length
    }
    return { text, selection: { start, end } }
  }
}
