// Saves a picture from the platform into the phone's gallery (in a browser: a download with our own name).
import { clock } from '@/platform/clock'
import { debugLog } from '@/platform/debug_log'
import { photoSource } from '@/platform/photo_source'
import { BombLayerUtil } from './bomb_layer_util'
import { downloadPicture } from './file_operations_util'
import { imageEncoder } from './image_compress_util'

export const SAVE_QUALITY = 80

export class SavePicturesToAlbums {
  /**
   * Reports "已保存到系统相册" only when the gallery took the picture. Without the right to write to the
   * gallery it asks for it and stops: the user saves again once it is given.
   */
  static async saveImage(url: string | null | undefined): Promise<void> {
    if (!url) {
      BombLayerUtil.getSnackBar('保存失败，图片不存在！')
      debugLog('保存失败，图片不存在！')
      return
    }
    const source = photoSource()
    try {
      const permission = await source.checkGalleryPermission()
      if (permission !== 'granted' && permission !== 'limited') {
        await source.requestGalleryPermission()
        return
      }
      // "default" takes a fresh copy from the HTTP cache when there is one
      const picture = await downloadPicture(url, 'default')
      const jpeg = (await imageEncoder()(picture, { quality: SAVE_QUALITY })) ?? null
      if (!jpeg || jpeg.size === 0) throw new Error('图片保存失败')
      const saved = await source.saveToGallery(jpeg, `vornak_${clock().now()}.jpg`)
      if (!saved) throw new Error('图片保存失败')
      BombLayerUtil.getSnackBar('已保存到系统相册')
      debugLog('保存成功')
    } catch (error) {
      debugLog(error instanceof Error ? error.message : String(error))
    }
  }
}
