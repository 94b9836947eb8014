import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { PdfViewController } from '../controllers/pdf_view_controller'

/** Registers the page's controller, made at its first look-up with the arguments the page was opened with. */
export function PdfViewBinding(): void {
  const args = nav.arguments
  container.lazyPut(PdfViewController, () => new PdfViewController(args))
}
