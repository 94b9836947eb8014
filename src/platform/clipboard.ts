// The system clipboard. The browser build and the phones' web views write through the asynchronous
// Clipboard API, and where it is missing or refused (an older web view, no user gesture) through a hidden
// text field and the copy command.

export interface Clipboard {
  /** false when the text could not be put on the clipboard */
  writeText(text: string): Promise<boolean>
}

export class WebClipboard implements Clipboard {
  constructor(private readonly doc: Document | undefined = globalThis.document) {}

  async writeText(text: string): Promise<boolean> {
    const api = globalThis.navigator?.clipboard
    if (api?.writeText) {
      try {
        await api.writeText(text)
        return true
      } catch {
        // falls back to the copy command below
      }
    }
    return this.copyCommand(text)
  }

  private copyCommand(text: string): boolean {
    const doc = this.doc
    if (!doc?.body) return false
    const field = doc.createElement('textarea')
    field.value = text
    field.setAttribute('readonly', '')
    field.style.position = 'fixed'
    field.style.opacity = '0'
    doc.body.appendChild(field)
    try {
      field.select()
      return doc.execCommand('copy')
    } catch {
      return false
    } finally {
      field.remove()
    }
  }
}

/** Test double: keeps what was written; `refuse` makes writes fail. */
export class FakeClipboard implements Clipboard {
  readonly written: string[] = []
  refuse = false

  async writeText(text: string): Promise<boolean> {
    if (this.refuse) return false
    this.written.push(text)
    return true
  }

  get text(): string {
    return this.written[this.written.length - 1] ?? ''
  }
}

let current: Clipboard | null = null

export function clipboard(): Clipboard {
  current ??= new WebClipboard()
  return current
}

export function useClipboard(next: Clipboard): void {
  current = next
}
