// The state of one photo grid: the photos shown, the pick being uploaded, and for watermarked grids the
// device's location. It lives as long as the page that shows the grid.
import dayjs from 'dayjs'
import { ref, shallowRef } from 'vue'
import { PageController, type PageOptions } from '@/framework/controller'
import { singleFlight } from '@/framework/single_flight'
import { clock } from '@/platform/clock'
import { store } from '@/platform/key_value_store'
import type { LocalFile } from '@/platform/photo_source'
import { isSuccess, refusalMessage } from '@/app/provider/api_response'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { StoreKeys } from '@/app/utils/store_keys'
import { PictureSelection } from '../picture_selection/picture_selection'
import { pickPhotos, PICK_PAUSE_MS, type PhotoKind } from './photo_access'
import { QvAssetPickerProvider } from './qv_asset_picker_provider'
import { pause, uploadPhoto } from './qv_asset_picker_single'
import { UploadFile } from './upload_file'
import { startWatermarkLocation } from './watermark_location'

export const LOCATING_MESSAGE = '定位中，请稍等..'
export const LOCATION_FAILED_MESSAGE = '定位失败，请退出页面重试'

export type LocationStatus = 0 | 1 | 2

export interface QvAssetPickerOptions extends PageOptions {
  /** the records one pick uploaded, in the order picked (a copy: the host keeps it) */
  onUploaded: (files: UploadFile[]) => void
  /** the index the removed photo had */
  onDeleted: (index: number) => void
  maxCount: number
  /** true: a removal also deletes the file on the server */
  deleteImg?: boolean
  /** true: uploads carry the device's address, when the platform allows locating */
  imgIsWatermark?: boolean
  lineCount?: number
  /** photos already stored, shown at the start */
  updateFileList?: readonly UploadFile[]
}

export class QvAssetPickerController extends PageController {
  readonly maxCount: number
  readonly lineCount: number
  readonly deleteImg: boolean
  imgIsWatermark: boolean
  onUploaded: (files: UploadFile[]) => void
  onDeleted: (index: number) => void

  readonly photos = shallowRef<UploadFile[]>([])
  readonly remaining = ref(0)
  /** the records uploaded by the pick under way */
  batch: UploadFile[] = []
  private readonly uploads = singleFlight()
  readonly uploading = this.uploads.busy
  readonly locationStatus = ref<LocationStatus>(0)
  locationResult: Record<string, unknown> = {}

  private readonly initialFiles: readonly UploadFile[]
  private readonly deletions = singleFlight.perKey<UploadFile>()

  constructor(options: QvAssetPickerOptions) {
    super(options)
    this.maxCount = Math.max(0, Math.floor(options.maxCount))
    this.lineCount = Math.max(1, Math.floor(options.lineCount ?? 3))
    this.deleteImg = options.deleteImg ?? true
    this.imgIsWatermark = options.imgIsWatermark ?? false
    this.onUploaded = options.onUploaded
    this.onDeleted = options.onDeleted
    this.initialFiles = options.updateFileList ?? []
  }

  /** Watermarks only where the platform allows locating. */
  static watermarkAllowed(requested: boolean): boolean {
    return requested && store.readBool(StoreKeys.positioning)
  }

  override onInit(): void {
    super.onInit()
    this.remaining.value = this.maxCount
    if (this.initialFiles.length) {
      this.photos.value = [...this.photos.value, ...this.initialFiles]
      this.recount()
    }
    QvAssetPickerProvider.shared()
    this.imgIsWatermark = QvAssetPickerController.watermarkAllowed(this.imgIsWatermark)
    if (this.imgIsWatermark) {
      startWatermarkLocation((status, result) => {
        if (this.isClosed) return
        this.locationStatus.value = status === 1 ? 1 : status === 2 ? 2 : 0
        this.locationResult = result
      })
    }
  }

  /** Whether the add cell is part of the grid. */
  get showsAddCell(): boolean {
    return this.photos.value.length < this.maxCount
  }

  /** The watermark grid waits for a location before any photo can be added. */
  get waitsForLocation(): boolean {
    return this.imgIsWatermark && this.locationStatus.value !== 1
  }

  /** The locating box's tap, and the add cell's while locating. */
  explainLocation(): void {
    BombLayerUtil.getSnackBar(this.locationStatus.value === 0 ? LOCATING_MESSAGE : LOCATION_FAILED_MESSAGE)
  }

  /** The add cell's action. */
  showBottomSheet(): void {
    if (this.uploading.value) return
    if (this.waitsForLocation) {
      this.explainLocation()
      return
    }
    PictureSelection.showText((choice) => {
      if (choice === 1) void this.openCamera()
      else if (choice === 2) void this.openAlbum()
    })
  }

  /** Several photos from the album, each uploaded in turn; the host hears of the pick once. */
  async openAlbum(): Promise<void> {
    const picked = await this.pick('album')
    if (!picked.length) return
    const uploaded = await this.uploads.run(async () => {
      await pause(PICK_PAUSE_MS)
      if (this.isClosed) return false
      this.batch = []
      for (const photo of picked) {
        if (this.isClosed) return false
        const file = await this.upload(photo)
        if (file) this.keep(file)
      }
      this.recount()
      return true
    })
    if (uploaded) this.onUploaded([...this.batch])
  }

  /** One photo from the camera; the host hears of it only when it uploaded. */
  async openCamera(): Promise<void> {
    const [photo] = await this.pick('camera')
    if (!photo) return
    const file = await this.uploads.run(async () => {
      await pause(PICK_PAUSE_MS)
      if (this.isClosed) return null
      this.batch = []
      return this.upload(photo)
    })
    if (!file || this.isClosed) return
    this.keep(file)
    this.recount()
    this.onUploaded([...this.batch])
  }

  clickAsset(index: number): void {
    if (index < 0 || index >= this.photos.value.length) return
    void this.nav.to(Routes.PHOTO_PREVIEW, {
      arguments: { galleryItems: [...this.photos.value], defaultImage: index },
    })
  }

  /**
   * Removes a photo; with `deleteImg` only once the server has deleted the file. The photo is followed by
   * identity, so photos removed or added meanwhile don't make it remove another one.
   */
  async deleteAsset(index: number): Promise<void> {
    const photo = this.photos.value[index]
    if (!photo || this.deletions.isBusy(photo)) return
    if (this.deleteImg) {
      const deleted = await this.deletions.run(photo, async () => {
        const response = await QvAssetPickerProvider.shared().delUploadFile(photo.filePath ?? '')
        if (isSuccess(response)) return true
        const message = refusalMessage(response)
        if (message) BombLayerUtil.getSnackBar(message)
        return false
      })
      if (!deleted) return
    }
    const at = this.photos.value.indexOf(photo)
    if (at < 0 || this.isClosed) return
    this.photos.value = this.photos.value.filter((_, i) => i !== at)
    this.recount()
    this.onDeleted(at)
  }

  private async pick(kind: PhotoKind): Promise<LocalFile[]> {
    if (this.uploading.value) return []
    const free = this.maxCount - this.photos.value.length
    const limit = kind === 'album' ? free : Math.min(free, 1)
    if (limit <= 0) return []
    return pickPhotos(kind, limit)
  }

  private upload(photo: LocalFile): Promise<UploadFile | null> {
    if (!this.imgIsWatermark) return uploadPhoto(photo)
    const address = typeof this.locationResult.address === 'string' ? this.locationResult.address : ''
    const time = dayjs(clock().now()).format('YYYY-MM-DD HH:mm')
    return uploadPhoto(photo, {
      address,
      watermark: { lines: address ? [address, time] : [time] },
    })
  }

  private keep(file: UploadFile): void {
    this.photos.value = [...this.photos.value, file]
    this.batch.push(file)
  }

  private recount(): void {
    this.remaining.value = this.maxCount - this.photos.value.length
  }
}
