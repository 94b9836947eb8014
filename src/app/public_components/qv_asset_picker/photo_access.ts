// The road to a photo that the single picker and the grid share: on Android an explanation the merchant
// accepts once, then the permissions, then the album or the camera.
import { watch } from 'vue'
import { appControl } from '@/platform/app_control'
import { store } from '@/platform/key_value_store'
import { photoSource, type LocalFile } from '@/platform/photo_source'
import { BombLayerUtil, bombLayerState } from '@/app/utils/bomb_layer_util'
import { ButtonUtils } from '@/app/utils/button_utils'
import { StoreKeys } from '@/app/utils/store_keys'

export type PhotoKind = 'album' | 'camera'

export const ALBUM_CONSENT = {
  key: StoreKeys.isAgreeOpenAlbum,
  title: '存储权限使用说明',
  text: 'Vornak申请将向您获取“SD卡存储”权限，以保证本地素材上传、手机文件查看、备份、下载管理等功能正常使用',
} as const

export const CAMERA_CONSENT = {
  key: StoreKeys.isAgreeOpenCamera,
  title: '摄像头权限使用说明',
  text: 'Vornak申请将向您获取“摄像头”权限，以保证拍照上传、录制视频、拍照搜索、扫一扫等功能正常使用。',
} as const

export const NO_CAMERA_PERMISSION = '暂无相机权限,请前往设置开启权限'
export const NO_ALBUM_PERMISSION = '暂无相册权限,请前往设置开启权限'

/** The pause between the picker closing and the photo being read. */
export const PICK_PAUSE_MS = 500

/**
 * Android only, until accepted once: the explanation with "确定" and "取消". "确定" stores the key and goes
 * on; "取消" or the back key ends the road and stores nothing, so the explanation comes again next time.
 */
export function askConsent(kind: PhotoKind): Promise<boolean> {
  const consent = kind === 'album' ? ALBUM_CONSENT : CAMERA_CONSENT
  if (appControl().platform !== 'android' || store.has(consent.key)) return Promise.resolve(true)
  return new Promise<boolean>((resolve) => {
    let answered = false
    let stop: (() => void) | null = null
    const ourDialog = () =>
      bombLayerState().dialogs.find((d) => d.kind === 'buttons' && d.buttons.includes(confirm))
    const finish = (agreed: boolean) => {
      if (answered) return
      answered = true
      stop?.()
      ourDialog()?.close()
      if (agreed) void store.write(consent.key, consent.key)
      resolve(agreed)
    }
    const confirm = ButtonUtils.normalSubmitButton('确定', () => finish(true))
    const cancel = ButtonUtils.grayButton('取消', { onPressed: () => finish(false) })
    // the back key takes the dialog off without pressing a button: that is a "取消"
    stop = watch(
      () => ourDialog() !== undefined,
      (shown, wasShown) => {
        if (wasShown && !shown) finish(false)
      },
      { flush: 'sync' },
    )
    BombLayerUtil.getSnackButton([confirm, cancel], consent.text, consent.title)
  })
}

/** The permissions a pick needs; a refusal shows its snack bar. */
export async function askPermissions(kind: PhotoKind): Promise<boolean> {
  const source = photoSource()
  if (kind === 'camera' && (await source.requestCameraPermission()) !== 'granted') {
    BombLayerUtil.getSnackBar(NO_CAMERA_PERMISSION)
    return false
  }
  const photos = await source.requestPhotosPermission()
  if (photos !== 'granted' && photos !== 'limited') {
    BombLayerUtil.getSnackBar(NO_ALBUM_PERMISSION)
    return false
  }
  return true
}

/** Consent, permissions and the picker; empty when any of them ends the road. */
export async function pickPhotos(kind: PhotoKind, limit: number): Promise<LocalFile[]> {
  if (limit <= 0) return []
  if (!(await askConsent(kind))) return []
  if (!(await askPermissions(kind))) return []
  const source = photoSource()
  if (kind === 'album') return source.pickImages({ limit })
  const photo = await source.takePhoto()
  return photo ? [photo] : []
}
