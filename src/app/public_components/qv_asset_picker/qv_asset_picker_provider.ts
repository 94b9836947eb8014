// The file store and OCR of the platform. None of these requests carries the access token: the
// registration wizard uploads before there is a login.
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import type { LocalFile } from '@/platform/photo_source'
import type { ApiResponse } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import { settings } from '@/app/settings'
import { FileOperationsUtil } from '@/app/utils/file_operations_util'
import { ImageCompressUtil } from '@/app/utils/image_compress_util'

export const OssPaths = {
  uploadFile: 'base/api/oss/uploadFileByRename',
  uploadWatermarkFile: 'base/api/oss/uploadWatermarkFile',
  delFile: 'base/api/oss/delfile',
} as const

/** 1 business licence, 2 identity card, 3 bank card */
export type OcrType = 1 | 2 | 3

export const OcrPaths: Readonly<Record<OcrType, string>> = {
  1: 'base/api/ocr/bizlicense',
  2: 'base/api/ocr/idcard',
  3: 'base/api/ocr/bankcard',
}

export class QvAssetPickerProvider extends BaseProvider {
  /** The watermark upload when `address` is given, else the plain one. */
  uploadFile(image: Blob | Uint8Array, address: string): Promise<ApiResponse> {
    const form = new FormData()
    const bytes = image instanceof Blob ? image : new Blob([image as Uint8Array<ArrayBuffer>])
    // the store names and types the file itself; it expects this part as the product has always sent it
    form.append('file', new Blob([bytes], { type: 'application/octet-stream' }), 'image.png')
    if (address) form.append('address', address)
    return this.post(address ? OssPaths.uploadWatermarkFile : OssPaths.uploadFile, form, { token: false })
  }

  /** Compresses the picture and posts it as a data URL in the field "imageBase64". */
  async getOCR(file: LocalFile, type: OcrType): Promise<ApiResponse> {
    const compressed = await ImageCompressUtil.imageCompressAndGetFile(file)
    const form = new FormData()
    form.append('imageBase64', `data:image/png;base64,${await FileOperationsUtil.getImageBase64(compressed)}`)
    return this.post(OcrPaths[type], form, { token: false })
  }

  delUploadFile(filePath: string): Promise<ApiResponse> {
    return this.post(OssPaths.delFile, {}, { token: false, query: { filePathName: filePath } })
  }

  /** The registered provider, registered now when there is none; it stays for the life of the app. */
  static shared(): QvAssetPickerProvider {
    return (
      container.tryFind(QvAssetPickerProvider) ??
      container.put(QvAssetPickerProvider, new QvAssetPickerProvider(settings.apiBaseUrl, store), {
        permanent: true,
      })
    )
  }
}
