// Photos from the album and the camera, the permissions they need, and saving a picture for the user.
// The browser build (and the phone shells' web view) picks through <input type="file">, with `capture` for
// the camera; the phone build uses the Capacitor camera plugin; tests drive the fake.
import { Capacitor } from '@capacitor/core'
import { clock } from './clock'
import { debugLog } from './debug_log'

/** "limited": iOS gave access to a part of the library only, which is enough to pick from. */
export type PhotoPermission = 'granted' | 'limited' | 'denied' | 'prompt'

/**
 * A file on the device: a picked or taken photo, a compressed copy, a downloaded picture. `path` reads it
 * back (`readLocalFile`) and can stand as an image's address while the app runs.
 */
export class LocalFile {
  constructor(
    readonly data: Blob,
    readonly name: string,
    readonly path: string,
  ) {}

  get size(): number {
    return this.data.size
  }

  get type(): string {
    return this.data.type
  }

  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(await this.data.arrayBuffer())
  }
}

// The files of this run by path. The oldest go first, so a long session of picks doesn't keep every photo.
const KEPT_FILES = 40
const files = new Map<string, LocalFile>()
let serial = 0

function keep(file: LocalFile): LocalFile {
  files.set(file.path, file)
  while (files.size > KEPT_FILES) {
    const oldest = files.keys().next().value as string
    files.delete(oldest)
    if (oldest.startsWith('blob:')) URL.revokeObjectURL(oldest)
  }
  return file
}

/**
 * A file made in memory (a compressed copy, a download). Its path is an object URL where the runtime has
 * them, so it can be shown as a picture; else a name under "tmp/".
 */
export function temporaryFile(data: Blob, name: string): LocalFile {
  serial += 1
  const path = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(data) : `tmp/${serial}/${name}`
  return keep(new LocalFile(data, name, path))
}

/** A file the app already holds under `path`, or read from `path` (a web path of the phone's camera). */
export async function readLocalFile(path: string): Promise<LocalFile> {
  const known = files.get(path)
  if (known) return known
  if (!path) throw new Error('no file path')
  const answer = await fetch(path)
  if (!answer.ok) throw new Error(`file ${answer.status}`)
  const data = await answer.blob()
  return keep(new LocalFile(data, path.split('/').pop() || 'file', path))
}

export interface PickOptions {
  /** most photos the user may take; the rest of a larger choice is left out */
  limit: number
}

export interface PhotoSource {
  /** asks when not yet decided; the answer is the state afterwards */
  requestCameraPermission(): Promise<PhotoPermission>
  requestPhotosPermission(): Promise<PhotoPermission>
  /** images only, in the order picked; empty when the user picked none */
  pickImages(options: PickOptions): Promise<LocalFile[]>
  /** a photo from the rear camera; null when the user took none */
  takePhoto(): Promise<LocalFile | null>
  /** the right to put pictures into the gallery, without asking */
  checkGalleryPermission(): Promise<PhotoPermission>
  requestGalleryPermission(): Promise<PhotoPermission>
  /** true only when the picture was really handed over */
  saveToGallery(image: Blob, name: string): Promise<boolean>
}

// ---------------------------------------------------------------------------------------------------------
// Browser

export class WebPhotoSource implements PhotoSource {
  // a file input needs no permission: the browser's own picker and camera application ask for themselves
  async requestCameraPermission(): Promise<PhotoPermission> {
    return 'granted'
  }
  async requestPhotosPermission(): Promise<PhotoPermission> {
    return 'granted'
  }
  async checkGalleryPermission(): Promise<PhotoPermission> {
    return 'granted'
  }
  async requestGalleryPermission(): Promise<PhotoPermission> {
    return 'granted'
  }

  async pickImages(options: PickOptions): Promise<LocalFile[]> {
    const limit = Math.max(0, Math.floor(options.limit))
    if (limit === 0) return []
    const chosen = await this.choose({ multiple: limit > 1, capture: false })
    if (chosen.length > limit)
      debugLog(`photo picker: ${chosen.length - limit} photos over the limit left out`)
    return chosen.slice(0, limit)
  }

  async takePhoto(): Promise<LocalFile | null> {
    const [photo] = await this.choose({ multiple: false, capture: true })
    return photo ?? null
  }

  /** A download with the name given; the browser puts it where the user keeps downloads. */
  async saveToGallery(image: Blob, name: string): Promise<boolean> {
    if (typeof document === 'undefined' || image.size === 0) return false
    const url = URL.createObjectURL(image)
    try {
      const link = document.createElement('a')
      link.href = url
      link.download = name
      link.rel = 'noopener'
      link.style.display = 'none'
      document.body.appendChild(link)
      link.click()
      link.remove()
      return true
    } catch (error) {
      debugLog(`download failed: ${error instanceof Error ? error.message : String(error)}`)
      return false
    } finally {
      // the download has taken its copy once the click has been handled
      clock().setTimeout(() => URL.revokeObjectURL(url), 60_000)
    }
  }

  private choose(options: { multiple: boolean; capture: boolean }): Promise<LocalFile[]> {
    // a web view without the "cancel" event never tells of a picker left empty: that pick ends with the next
    this.pending?.()
    if (typeof document === 'undefined') return Promise.resolve([])
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = options.multiple
    if (options.capture) input.setAttribute('capture', 'environment')
    input.setAttribute('data-testid', options.capture ? 'photo-source-camera' : 'photo-source-album')
    input.style.cssText = 'position:fixed;left:-10000px;top:0;width:1px;height:1px;opacity:0'
    document.body.appendChild(input)

    return new Promise<LocalFile[]>((resolve) => {
      let done = false
      const finish = (picked: File[]) => {
        if (done) return
        done = true
        if (this.pending === abandon) this.pending = null
        input.remove()
        resolve(
          picked
            .filter((f) => f.type.startsWith('image/'))
            .map((f) => temporaryFile(f, f.name || `photo-${clock().now()}.jpg`)),
        )
      }
      const abandon = () => finish([])
      this.pending = abandon
      input.addEventListener('change', () => finish([...(input.files ?? [])]))
      input.addEventListener('cancel', abandon)
      input.click()
    })
  }

  private pending: (() => void) | null = null
}

// ---------------------------------------------------------------------------------------------------------
// Phone

export class CapacitorPhotoSource implements PhotoSource {
  private readonly camera = () => import('@capacitor/camera')

  async requestCameraPermission(): Promise<PhotoPermission> {
    return this.request('camera')
  }

  async requestPhotosPermission(): Promise<PhotoPermission> {
    return this.request('photos')
  }

  async checkGalleryPermission(): Promise<PhotoPermission> {
    const { Camera } = await this.camera()
    return asPermission((await Camera.checkPermissions()).photos)
  }

  async requestGalleryPermission(): Promise<PhotoPermission> {
    return this.request('photos')
  }

  async pickImages(options: PickOptions): Promise<LocalFile[]> {
    const limit = Math.max(0, Math.floor(options.limit))
    if (limit === 0) return []
    const { Camera, MediaTypeSelection } = await this.camera()
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: limit > 1,
        limit,
        quality: 100,
        correctOrientation: true,
        editable: 'no',
      })
      const picked: LocalFile[] = []
      for (const result of results.slice(0, limit)) {
        if (result.webPath) picked.push(await readLocalFile(result.webPath))
      }
      return picked
    } catch (error) {
      // leaving the picker rejects as well
      debugLog(`album: ${errorText(error)}`)
      return []
    }
  }

  async takePhoto(): Promise<LocalFile | null> {
    const { Camera, CameraDirection, EncodingType } = await this.camera()
    try {
      const photo = await Camera.takePhoto({
        quality: 100,
        correctOrientation: true,
        encodingType: EncodingType.JPEG,
        cameraDirection: CameraDirection.Rear,
        saveToGallery: false,
        editable: 'no',
      })
      return photo.webPath ? await readLocalFile(photo.webPath) : null
    } catch (error) {
      debugLog(`camera: ${errorText(error)}`)
      return null
    }
  }

  async saveToGallery(): Promise<boolean> {
    // the camera plugin writes only the photos it takes; no plugin of this build saves other pictures
    debugLog('gallery: this build has no way to save a picture')
    return false
  }

  private async request(kind: 'camera' | 'photos'): Promise<PhotoPermission> {
    const { Camera } = await this.camera()
    try {
      const checked = asPermission((await Camera.checkPermissions())[kind])
      if (checked === 'granted' || checked === 'limited') return checked
      return asPermission((await Camera.requestPermissions({ permissions: [kind] }))[kind])
    } catch (error) {
      debugLog(`permission ${kind}: ${errorText(error)}`)
      return 'denied'
    }
  }
}

function asPermission(state: string): PhotoPermission {
  if (state === 'granted' || state === 'limited' || state === 'denied') return state
  return 'prompt'
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

// ---------------------------------------------------------------------------------------------------------
// Tests

/** Test double: each pick takes the next queued answer. */
export class FakePhotoSource implements PhotoSource {
  camera: PhotoPermission = 'granted'
  photos: PhotoPermission = 'granted'
  gallery: PhotoPermission = 'granted'
  /** what the gallery request turns `gallery` into */
  galleryAfterRequest: PhotoPermission = 'granted'
  saveSucceeds = true
  readonly picks: PickOptions[] = []
  readonly saved: Array<{ image: Blob; name: string }> = []
  readonly requests: string[] = []
  private readonly albumAnswers: LocalFile[][] = []
  private readonly cameraAnswers: Array<LocalFile | null> = []

  queueAlbum(...photos: LocalFile[]): void {
    this.albumAnswers.push(photos)
  }
  queueCamera(photo: LocalFile | null): void {
    this.cameraAnswers.push(photo)
  }

  async requestCameraPermission(): Promise<PhotoPermission> {
    this.requests.push('camera')
    return this.camera
  }
  async requestPhotosPermission(): Promise<PhotoPermission> {
    this.requests.push('photos')
    return this.photos
  }
  async checkGalleryPermission(): Promise<PhotoPermission> {
    return this.gallery
  }
  async requestGalleryPermission(): Promise<PhotoPermission> {
    this.requests.push('gallery')
    this.gallery = this.galleryAfterRequest
    return this.gallery
  }
  async pickImages(options: PickOptions): Promise<LocalFile[]> {
    this.picks.push(options)
    return (this.albumAnswers.shift() ?? []).slice(0, options.limit)
  }
  async takePhoto(): Promise<LocalFile | null> {
    return this.cameraAnswers.shift() ?? null
  }
  async saveToGallery(image: Blob, name: string): Promise<boolean> {
    if (!this.saveSucceeds) return false
    this.saved.push({ image, name })
    return true
  }
}

let current: PhotoSource | null = null

export function photoSource(): PhotoSource {
  current ??= Capacitor.isNativePlatform() ? new CapacitorPhotoSource() : new WebPhotoSource()
  return current
}

export function usePhotoSource(next: PhotoSource | null): void {
  current = next
}
