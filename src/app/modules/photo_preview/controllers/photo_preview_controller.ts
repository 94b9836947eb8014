// The pictures of the preview page, read once from the arguments it was opened with.
import { ref } from 'vue'
import { PageController } from '@/framework/controller'
import { isJsonObject } from '@/generated/json/json_convert'
import { debugLog } from '@/platform/debug_log'
import { UploadFile } from '@/app/public_components/qv_asset_picker/upload_file'

export type PreviewDirection = 'horizontal' | 'vertical'

export interface PhotoPreviewArguments {
  /** the pictures, each by its `filePath` */
  galleryItems?: ReadonlyArray<UploadFile | { filePath?: string | null }>
  /** the index shown first */
  defaultImage?: number
  direction?: PreviewDirection
  /** CSS background behind the pictures */
  decoration?: string
  /** told the index of each newly shown picture */
  pageChanged?: (index: number) => void
  /** a title bar with this title */
  title?: string
  /** the address of the picture shown in place of one that can't be loaded */
  onErrorImg?: string
}

export const DEFAULT_DECORATION = '#ffffff'

function asItem(value: unknown): UploadFile | null {
  if (value instanceof UploadFile) return value
  return isJsonObject(value) ? UploadFile.fromJson(value) : null
}

export class PhotoPreviewController extends PageController {
  readonly galleryItems: UploadFile[]
  readonly defaultImage: number
  readonly direction: PreviewDirection
  readonly decoration: string
  readonly pageChanged: ((index: number) => void) | null
  readonly title: string | null
  readonly onErrorImg: string | null
  /** the number of the picture shown, from 1 */
  readonly tempSelect = ref(1)

  constructor(args: unknown) {
    super()
    const map: PhotoPreviewArguments & Record<string, unknown> = isJsonObject(args) ? args : {}
    const items = Array.isArray(map.galleryItems) ? map.galleryItems : []
    this.galleryItems = items.map(asItem).filter((item): item is UploadFile => item !== null)
    const wanted = Number.isInteger(map.defaultImage) ? (map.defaultImage as number) : 0
    // an index outside the list would show nothing
    this.defaultImage = Math.min(Math.max(wanted, 0), Math.max(this.galleryItems.length - 1, 0))
    this.direction = map.direction === 'vertical' ? 'vertical' : 'horizontal'
    this.decoration =
      typeof map.decoration === 'string' && map.decoration ? map.decoration : DEFAULT_DECORATION
    this.pageChanged = typeof map.pageChanged === 'function' ? map.pageChanged : null
    this.title = typeof map.title === 'string' ? map.title : null
    this.onErrorImg = typeof map.onErrorImg === 'string' && map.onErrorImg ? map.onErrorImg : null
  }

  override onInit(): void {
    super.onInit()
    this.tempSelect.value = this.defaultImage + 1
  }

  get images(): string[] {
    return this.galleryItems.map((item) => item.filePath ?? '')
  }

  /** The counter "2/5" stands unless there is only one picture (or none). */
  get counter(): string | null {
    const count = this.galleryItems.length
    return count > 1 ? `${this.tempSelect.value}/${count}` : null
  }

  onPageChanged(index: number): void {
    this.tempSelect.value = index + 1
    this.pageChanged?.(index)
  }

  /** The address to show for `src` after it failed to load, or null to keep the failure. */
  imageFailed(src: string, error: unknown): string | null {
    if (!this.onErrorImg || src === this.onErrorImg) return null
    debugLog('图片加载失败！', error)
    return this.onErrorImg
  }
}
