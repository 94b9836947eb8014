/*
 * Runs the PDF controller without its page: a case builds it from raw page arguments, starts it
 * with `onInit` and reads the outcome from its status, document and local path. Answers come from
 * the in-process platform app or from stub functions passed as options. `opened` covers the usual
 * path, up to the moment the status leaves loading; the case about closing early builds its own
 * controller, since there loading never ends.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPlatform, platformFetch } from '@dev/platform/app'
import { PdfViewController, PdfViewMessages, type PdfViewOptions } from './pdf_view_controller'

const platform = 'http://127.0.0.1:8787/'

/**
 * The default is evaluated at each call, so every opening without options gets a platform of its
 * own.
 */
async function opened(args: unknown, options: PdfViewOptions = { fetch: platformFetch(createPlatform()) }) {
  const controller = new PdfViewController(args, options)
  controller.onInit()
  // `onInit` does not hand out the promise of `initData`, so the status is the only sign that it
  // has ended. A refused address passes at the first look, as its error is set before the first
  // await.
  await vi.waitFor(() => expect(controller.status.value.isLoading).toBe(false))
  return controller
}

/**
 * Null becomes an empty text, so a missing document fails the pattern check instead of throwing.
 */
const asText = (bytes: Uint8Array | null) => new TextDecoder().decode(bytes ?? new Uint8Array())

describe('PdfViewController', () => {
  it('shows a document the server sends with a 2xx answer, kept in memory', async () => {
    const controller = await opened({ pdfUrl: `${platform}__files/invoice.pdf`, title: '查看发票' })
    expect(controller.status.value.kind).toBe('success')
    expect(controller.title).toBe('查看发票')
    expect(asText(controller.document.value)).toMatch(/^%PDF-1\.4/)
    // The local path is set only for addresses that begin with "/data/"; a download leaves it
    // empty.
    expect(controller.localPath).toBe('')
  })

  // A non-2xx answer comes back from the download as its status number. 404 has its own message,
  // and any other number, such as 500, gives the general one.
  it.each([
    ['a 404', `${platform}__files/missing.pdf`, PdfViewMessages.notFound],
    // the error page of a server fault is no document
    ['a 500 with an error page', `${platform}__files/broken.pdf`, PdfViewMessages.failed],
    ['an address that matches no file', `${platform}__files/none.pdf`, PdfViewMessages.notFound],
  ])('reports %s on the error page and keeps no document', async (_, pdfUrl, message) => {
    const controller = await opened({ pdfUrl })
    expect(controller.status.value.kind).toBe('error')
    expect(controller.status.value.message).toBe(message)
    expect(controller.document.value).toBeNull()
  })

  it.each([
    ['no arguments', undefined, PdfViewMessages.noPath],
    ['an empty address', { pdfUrl: '', title: 't' }, PdfViewMessages.noPath],
    ['an address that is not a text', { pdfUrl: 42 }, PdfViewMessages.noPath],
    ['an address without ".pdf"', { pdfUrl: 'https://x.test/invoice.png' }, PdfViewMessages.notPdf],
    ['".Pdf", neither of the two spellings', { pdfUrl: 'https://x.test/a.Pdf' }, PdfViewMessages.notPdf],
  ])('refuses %s without any request', async (_, args, message) => {
    // The stub returns nothing usable, which does not matter: both checks in `initData` come
    // before the download.
    const fetch = vi.fn()
    const controller = await opened(args, { fetch })
    expect(controller.status.value.message).toBe(message)
    // The title is read before the address is checked, so a refused page keeps it, as the row with
    // the title "t" shows.
    expect(controller.title).toBe(typeof args === 'object' && 'title' in args ? args.title : '')
    expect(fetch).not.toHaveBeenCalled()
  })

  it('takes ".PDF" and ".pdf" in the query, and downloads afresh at each opening', async () => {
    // A new Response for each call, because a body can be read only once.
    const fetch = vi.fn<typeof globalThis.fetch>(async () => new Response('%PDF-1.4', { status: 200 }))
    // The check looks at the whole address, so "?name=a.pdf" is enough although the path is just
    // "/file". The first address comes again at the end to show that a second opening asks for it
    // again.
    for (const pdfUrl of ['https://x.test/A.PDF', 'https://x.test/file?name=a.pdf', 'https://x.test/A.PDF']) {
      expect((await opened({ pdfUrl }, { fetch })).status.value.kind).toBe('success')
    }
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([
      'https://x.test/A.PDF',
      'https://x.test/file?name=a.pdf',
      'https://x.test/A.PDF',
    ])
    // `no-store` keeps the browser's HTTP cache out as well, so the repeated request really goes
    // to the server.
    expect(fetch.mock.calls[0]).toEqual([
      'https://x.test/A.PDF',
      expect.objectContaining({ cache: 'no-store' }),
    ])
  })

  it('reports a connection that fails, and a body that cannot be read', async () => {
    const refused = await opened(
      { pdfUrl: 'https://x.test/a.pdf' },
      { fetch: async () => Promise.reject(new TypeError('Failed to fetch')) },
    )
    expect(refused.status.value.message).toBe(PdfViewMessages.failed)
    const cut = new Response('x')
    // The status is 200 here and only reading the body fails. That happens inside the same `try`
    // as the request, so both faults end in the same message.
    vi.spyOn(cut, 'arrayBuffer').mockRejectedValue(new Error('connection reset'))
    const broken = await opened({ pdfUrl: 'https://x.test/a.pdf' }, { fetch: async () => cut })
    expect(broken.status.value.message).toBe(PdfViewMessages.failed)
  })

  it('shows a file on the device without downloading it', async () => {
    const fetch = vi.fn()
    const readDeviceFile = vi.fn(async () => new TextEncoder().encode('%PDF-1.7'))
    const shown = await opened({ pdfUrl: '/data/user/0/app/files/a.pdf' }, { fetch, readDeviceFile })
    expect(shown.status.value.kind).toBe('success')
    expect(shown.localPath).toBe('/data/user/0/app/files/a.pdf')
    expect(readDeviceFile).toHaveBeenCalledWith('/data/user/0/app/files/a.pdf')
    expect(fetch).not.toHaveBeenCalled()

    // A failed read is turned into null after the error is reported, so `initData` stops before it
    // could set success.
    const missing = await opened(
      { pdfUrl: '/data/a.pdf' },
      { fetch, readDeviceFile: async () => Promise.reject(new Error('ENOENT')) },
    )
    expect(missing.status.value.message).toBe(PdfViewMessages.failed)
  })

  it('turns a document the renderer cannot read into the error page', async () => {
    const controller = await opened({ pdfUrl: `${platform}__files/not-a-document.pdf` })
    // The bytes are not examined after a 2xx answer, so the status is success until the renderer
    // reports otherwise; `documentFailed` then moves it from success to error.
    expect(controller.status.value.kind).toBe('success')
    controller.documentFailed(new Error('Invalid PDF structure.'))
    expect(controller.status.value.message).toBe(PdfViewMessages.failed)
  })

  it('leaves the status alone when the page has closed before the answer', async () => {
    // Holds the resolver of the pending request, so the answer can be given after the page has
    // closed.
    let answer!: (r: Response) => void
    const controller = new PdfViewController(
      { pdfUrl: 'https://x.test/a.pdf' },
      { fetch: () => new Promise<Response>((resolve) => (answer = resolve)) },
    )
    controller.onInit()
    controller.onClose()
    // On an open page a 500 would set the error status, so a status that is still loading proves
    // the answer was dropped.
    answer(new Response('gone', { status: 500 }))
    // Lets the promise chain behind the answer run out; checked earlier, the status would be
    // loading in any case.
    await new Promise((r) => setTimeout(r, 0))
    expect(controller.status.value.isLoading).toBe(true)
  })
})
