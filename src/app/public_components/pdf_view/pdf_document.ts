// pdf.js, loaded only by the PDF page. Its worker and the files it asks for (character maps of the Chinese
// fonts an invoice names without embedding them, standard fonts, image decoders) come from our own build.
import { getDocument, GlobalWorkerOptions, type PDFDocumentLoadingTask } from 'pdfjs-dist'
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'

export type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist'

GlobalWorkerOptions.workerSrc = workerUrl

// file path -> address in the build; the files themselves are fetched only when pdf.js asks
type Urls = Record<string, string>

const cMaps: Urls = import.meta.glob<string>('/node_modules/pdfjs-dist/cmaps/*.bcmap', {
  query: '?url&no-inline',
  import: 'default',
  eager: true,
})
const standardFonts: Urls = import.meta.glob<string>('/node_modules/pdfjs-dist/standard_fonts/*.{pfb,ttf}', {
  query: '?url&no-inline',
  import: 'default',
  eager: true,
})
const wasm: Urls = import.meta.glob<string>('/node_modules/pdfjs-dist/wasm/*.wasm', {
  query: '?url&no-inline',
  import: 'default',
  eager: true,
})

async function fetchBundled(urls: Urls, file: string): Promise<Uint8Array> {
  const url = Object.entries(urls).find(([path]) => path.endsWith(`/${file}`))?.[1]
  if (!url) throw new Error(`pdf.js asked for ${file}, which the build does not carry`)
  const response = await fetch(url)
  if (!response.ok) throw new Error(`${file}: status ${response.status}`)
  return new Uint8Array(await response.arrayBuffer())
}

// pdf.js creates these with its own arguments; they read our files by name instead of from a base URL
class BundledCMapReaderFactory {
  async fetch({ name }: { name: string }): Promise<{ cMapData: Uint8Array; isCompressed: boolean }> {
    return { cMapData: await fetchBundled(cMaps, `${name}.bcmap`), isCompressed: true }
  }
}

class BundledStandardFontDataFactory {
  fetch({ filename }: { filename: string }): Promise<Uint8Array> {
    return fetchBundled(standardFonts, filename)
  }
}

class BundledWasmFactory {
  fetch({ filename }: { filename: string }): Promise<Uint8Array> {
    return fetchBundled(wasm, filename)
  }
}

/** Opens a document held in memory. pdf.js takes the bytes it is given, so it gets a copy. */
export function openPdf(bytes: Uint8Array): PDFDocumentLoadingTask {
  return getDocument({
    data: bytes.slice(),
    useWorkerFetch: false,
    CMapReaderFactory: BundledCMapReaderFactory,
    StandardFontDataFactory: BundledStandardFontDataFactory,
    WasmFactory: BundledWasmFactory,
  })
}
