// The document of the PDF page: a file on the device, or an address downloaded afresh at each opening. A
// download is kept in memory only, so no name taken from the address ever reaches the device's storage, and
// only a 2xx answer becomes the document: an error page is not shown as one.
import { Capacitor } from '@capacitor/core'
import { shallowRef } from 'vue'
import { RxStatus, StateController, type PageOptions } from '@/framework/controller'
import { debugLog } from '@/platform/debug_log'
import { withDeadline } from '@/app/utils/request_deadline'

export const PdfViewMessages = {
  noPath: '传入的文件路径不能为空！',
  notPdf: '传入的文件不是PDF格式！',
  notFound: '404-pdf文件不存在!',
  failed: '分析资产文件时出错!',
} as const

/** The bytes of a file on the device, by its path. */
export type DeviceFileReader = (path: string) => Promise<Uint8Array>

export interface PdfViewOptions extends PageOptions {
  fetch?: typeof fetch
  readDeviceFile?: DeviceFileReader
}

/** The phone build reads its files through the shell's file address; a browser has no device files. */
export const readDeviceFile: DeviceFileReader = async (path) => {
  if (!Capacitor.isNativePlatform()) throw new Error('no device files in a browser')
  const response = await fetch(Capacitor.convertFileSrc(path))
  if (!response.ok) throw new Error(`device file: status ${response.status}`)
  return new Uint8Array(await response.arrayBuffer())
}

function text(map: Record<string, unknown> | null, key: string): string {
  const value = map?.[key]
  return typeof value === 'string' ? value : ''
}

/** The address for the log: no query, which may carry a signature or a token. */
function forLog(url: string): string {
  return url.split(/[?#]/)[0]
}

export class PdfViewController extends StateController<null> {
  readonly arguments: Record<string, unknown> | null
  pdfUrl = ''
  title = ''
  /** the path of the document when it is a file on the device */
  localPath = ''
  /** the document shown once the status is success */
  readonly document = shallowRef<Uint8Array | null>(null)

  private readonly fetchImpl: typeof fetch
  private readonly readDevice: DeviceFileReader

  constructor(args: unknown, options: PdfViewOptions = {}) {
    super(options)
    this.arguments = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : null
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init))
    this.readDevice = options.readDeviceFile ?? readDeviceFile
  }

  override onInit(): void {
    super.onInit()
    this.pdfUrl = text(this.arguments, 'pdfUrl')
    this.title = text(this.arguments, 'title')
    void this.initData()
  }

  async initData(): Promise<void> {
    const url = this.pdfUrl
    if (!url) return this.fail(PdfViewMessages.noPath)
    if (!url.includes('.pdf') && !url.includes('.PDF')) return this.fail(PdfViewMessages.notPdf)
    let bytes: Uint8Array | null
    if (url.startsWith('/data/')) {
      this.localPath = url
      bytes = await this.readDevice(url).catch((error: unknown) => {
        debugLog('读取设备文件出错', error)
        this.fail(PdfViewMessages.failed)
        return null
      })
    } else {
      bytes = await this.downloadFileOfPdfUrl(url)
    }
    if (!bytes || this.isClosed) return
    debugLog('手机存储地址: ', this.localPath || `内存 ${bytes.byteLength} 字节`)
    this.document.value = bytes
    this.change(null, RxStatus.success())
  }

  /** The document at the address, or null once the error is reported. */
  async downloadFileOfPdfUrl(url: string): Promise<Uint8Array | null> {
    debugLog('开始从internet下载文件！pdfUrl：', forLog(url))
    try {
      // the download as a whole has a deadline: a server that never ends it does not hold the page
      const answer = await withDeadline(async (signal) => {
        const response = await this.fetchImpl(url, { cache: 'no-store', credentials: 'omit', signal })
        if (!response.ok) return response.status
        return new Uint8Array(await response.arrayBuffer())
      })
      if (answer === 404) {
        this.fail(PdfViewMessages.notFound)
        return null
      }
      if (typeof answer === 'number') {
        debugLog('下载PDF文件出错: status', answer)
        this.fail(PdfViewMessages.failed)
        return null
      }
      return answer
    } catch (error) {
      debugLog('下载PDF文件出错', error)
      this.fail(PdfViewMessages.failed)
      return null
    }
  }

  /** The renderer could not read the document. */
  documentFailed(error: unknown): void {
    debugLog('PDF文档错误:', error instanceof Error ? error.message : String(error))
    this.fail(PdfViewMessages.failed)
  }

  private fail(message: string): void {
    if (this.isClosed) return
    this.change(null, RxStatus.error(message))
  }
}
