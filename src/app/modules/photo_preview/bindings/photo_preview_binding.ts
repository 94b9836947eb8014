import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { PhotoPreviewController } from '../controllers/photo_preview_controller'

export function PhotoPreviewBinding(): void {
  // the arguments of the page being opened, kept for when the view first finds the controller
  const args = nav.arguments
  container.lazyPut(PhotoPreviewController, () => new PhotoPreviewController(args))
}
