// What a message shows of its text. The platform writes a line break as the two characters "\" and "n",
// and some messages are written as rich text: those are shown as their plain text, never as markup.

const LINE_BREAK = /\\n/g
const INDENT = '        '
const MARKUP = /<\/?[a-z][^>]*>/i

/** The text without its markup: block ends and <br> become line breaks, entities their characters. */
export function plainText(text: string): string {
  if (!MARKUP.test(text)) return text
  const marked = text.replace(/<br\s*\/?>/gi, '\n').replace(/<\/(p|div|li|h[1-6])>/gi, '$&\n')
  // parsed as an inert document: nothing in it loads or runs
  const doc = new DOMParser().parseFromString(marked, 'text/html')
  return (doc.body.textContent ?? '').replace(/\n{3,}/g, '\n\n').trim()
}

/** The list's preview: the line breaks left out. */
export function previewOf(content: string | null): string {
  return plainText(content ?? '')
    .replace(LINE_BREAK, '')
    .replace(/\n/g, ' ')
}

/** The detail's body: every paragraph indented by eight spaces. */
export function bodyOf(content: string | null): string {
  return plainText(content ?? '')
    .replace(LINE_BREAK, '\n')
    .split('\n')
    .map((paragraph) => INDENT + paragraph)
    .join('\n')
}

/** "2026-03-05 | 系统通知": the first ten characters of the send time and the kind's name. */
export function dateLine(message: { sendTime: string | null; msgTypeName: string | null }): string {
  return `${(message.sendTime ?? '').slice(0, 10)} | ${message.msgTypeName ?? ''}`
}
