// One photo for a page: from the album or the camera, uploaded to the platform's file store or handed over
// as it is; and the OCR of licences, identity cards and bank cards.
import { clock } from '@/platform/clock'
import { debugLog } from '@/platform/debug_log'
import { readLocalFile, type LocalFile } from '@/platform/photo_source'
import { successData } from '@/app/provider/api_response'
import { isJsonObject } from '@/generated/json/json_convert'
import { ImageCompressUtil, type Watermark } from '@/app/utils/image_compress_util'
import { BusinessLicenseData } from './business_license_data'
import { pickPhotos, PICK_PAUSE_MS, type PhotoKind } from './photo_access'
import { QvAssetPickerProvider, type OcrType } from './qv_asset_picker_provider'
import { UploadFile } from './upload_file'

export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => clock().setTimeout(resolve, ms))
}

/**
 * Compresses and uploads one photo. The record counts only when the store accepted it (`code` 200) and
 * gave it an address: a refusal is no upload, whatever it carries. An unreadable photo gives null too.
 */
export async function uploadPhoto(
  photo: LocalFile,
  options: { address?: string; watermark?: Watermark } = {},
): Promise<UploadFile | null> {
  let compressed: LocalFile
  try {
    compressed = await ImageCompressUtil.imageCompressAndGetFile(photo, { watermark: options.watermark })
  } catch (error) {
    debugLog(`photo not readable: ${error instanceof Error ? error.message : String(error)}`)
    return null
  }
  const response = await QvAssetPickerProvider.shared().uploadFile(compressed.data, options.address ?? '')
  const data = successData(response)
  if (!isJsonObject(data)) return null
  const file = UploadFile.fromJson(data)
  return file.filePath ? file : null
}

async function pickOne(kind: PhotoKind): Promise<LocalFile | null> {
  const [photo] = await pickPhotos(kind, 1)
  if (!photo) return null
  await pause(PICK_PAUSE_MS)
  return photo
}

async function pickAndUpload(kind: PhotoKind): Promise<UploadFile | null> {
  const photo = await pickOne(kind)
  if (!photo) return null
  const file = await uploadPhoto(photo)
  // the photo's own file, not the compressed copy: OCR reads the original
  if (file) file.localPath = photo.path
  return file
}

async function readOcr(source: LocalFile | string, type: OcrType): Promise<unknown> {
  let file: LocalFile
  try {
    file = typeof source === 'string' ? await readLocalFile(source) : source
  } catch (error) {
    debugLog(`OCR: ${error instanceof Error ? error.message : String(error)}`)
    return null
  }
  let response
  try {
    response = await QvAssetPickerProvider.shared().getOCR(file, type)
  } catch (error) {
    debugLog(`OCR: photo not readable: ${error instanceof Error ? error.message : String(error)}`)
    return null
  }
  return successData(response)
}

export class QvAssetPickerSingle {
  /** The uploaded photo from the album, or null. */
  static openAlbum(): Promise<UploadFile | null> {
    return pickAndUpload('album')
  }

  /** The uploaded photo from the camera, or null. */
  static openCamera(): Promise<UploadFile | null> {
    return pickAndUpload('camera')
  }

  /** The picked photo as it is, or null. */
  static openAlbumNoUpload(): Promise<LocalFile | null> {
    return pickOne('album')
  }

  static openCameraNoUpload(): Promise<LocalFile | null> {
    return pickOne('camera')
  }

  /** Reads a licence (1) or an identity card (2) from the file at `path`; null when the platform can't. */
  static async getOCR(path: string, type: 1 | 2): Promise<BusinessLicenseData | null> {
    const data = await readOcr(path, type)
    return isJsonObject(data) ? BusinessLicenseData.fromJson(data) : null
  }

  /** The platform's reading of a bank card (`cardNo`, `bankInfo`), or null. */
  static async getOCRBankCard(file: LocalFile | string): Promise<Record<string, unknown> | null> {
    const data = await readOcr(file, 3)
    return isJsonObject(data) ? data : null
  }
}
