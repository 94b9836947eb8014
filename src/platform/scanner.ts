// The camera code scanner: camera permission, the rear camera's picture in a <video>, the codes read from
// it, and the torch where the device offers one. The web implementation also runs inside the phone
// shells' web views (getUserMedia is there on Android and iOS). The decoder is the browser's own
// BarcodeDetector where it has one, else the ZXing one, whose wasm is served from our own build and loaded
// only when a scanner first starts.
import { clock } from './clock'
import { debugLog } from './debug_log'

/** One view's scanner. Codes keep coming (one report per code per decoded frame) until the camera stops. */
export interface ScannerController {
  /** starts the camera (again); resolves once the picture runs, rejects when the camera cannot be opened */
  resumeCamera(): Promise<void>
  /** stops the camera and the decoding; nothing is reported afterwards */
  stopCamera(): Promise<void>
  /** switches the torch; does nothing where the device has none */
  toggleFlash(): Promise<void>
  /** whether the torch is lit, or null when the device reports no torch */
  getFlashStatus(): Promise<boolean | null>
  /** every code read, as its text (null for a code without text); returns the remover */
  onScan(listener: (code: string | null) => void): () => void
  /** stops the camera for good */
  dispose(): void
}

export interface CodeScanner {
  /** asks for the camera; true only when it is granted */
  requestCameraPermission(): Promise<boolean>
  /** a scanner showing its picture in the element; the camera starts with resumeCamera */
  attach(video: HTMLVideoElement): ScannerController
  /** holds the page upright while the scanner is open; best effort */
  holdPortrait(): void
  /** lets the page turn with the phone again */
  releasePortrait(): void
}

/** What the decoder reports of one code. */
export interface DetectedCode {
  rawValue: string
}

export interface CodeDetector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>
}

/** Time between two decoded frames. */
export const SCAN_INTERVAL_MS = 120

// the part of the native detector we use; TypeScript's DOM types do not have it
interface NativeDetectorClass {
  new (options?: { formats?: string[] }): CodeDetector
  getSupportedFormats(): Promise<string[]>
}

async function zxingDetector(): Promise<CodeDetector> {
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ])
  // the library's default fetches its wasm from a CDN
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
    fireImmediately: true,
  })
  // no formats given: every format the decoder knows
  return new BarcodeDetector()
}

async function createDetector(): Promise<CodeDetector> {
  const Native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector
  if (Native) {
    try {
      const formats = await Native.getSupportedFormats()
      if (formats.length > 0) return new Native({ formats })
    } catch {
      // a detector that cannot list its formats is not used
    }
  }
  return zxingDetector()
}

let detectorLoading: Promise<CodeDetector> | null = null

/** The decoder, loaded once; a failed load is tried again next time. */
export function loadCodeDetector(): Promise<CodeDetector> {
  if (!detectorLoading) {
    detectorLoading = createDetector()
    detectorLoading.catch(() => (detectorLoading = null))
  }
  return detectorLoading
}

const rearCamera: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
}

function stopStream(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop()
}

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean
}

export class WebScannerController implements ScannerController {
  private stream: MediaStream | null = null
  private torchOn = false
  // each start and stop makes a new generation; work of an older one ends itself
  private generation = 0
  private disposed = false
  private timer: number | null = null
  private readonly listeners = new Set<(code: string | null) => void>()

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly media: MediaDevices | undefined,
    private readonly detector: () => Promise<CodeDetector>,
  ) {}

  async resumeCamera(): Promise<void> {
    if (this.disposed || this.stream) return
    if (!this.media?.getUserMedia) throw new Error('no camera in this browser')
    const generation = ++this.generation
    const [opened, loaded] = await Promise.allSettled([this.media.getUserMedia(rearCamera), this.detector()])
    const stream = opened.status === 'fulfilled' ? opened.value : null
    if (generation !== this.generation || !stream || loaded.status === 'rejected') {
      // stopped while the camera was opening, or no decoder: the camera goes off again
      stopStream(stream)
      if (generation !== this.generation) return
      throw opened.status === 'rejected' ? opened.reason : (loaded as PromiseRejectedResult).reason
    }
    this.stream = stream
    this.torchOn = false
    const video = this.video
    video.muted = true
    video.playsInline = true
    video.setAttribute('playsinline', '')
    video.srcObject = stream
    void video.play().catch(() => {
      // a muted inline video may play on its own; the decoding waits for frames either way
    })
    this.schedule(generation, loaded.value, 0)
  }

  async stopCamera(): Promise<void> {
    this.generation += 1
    if (this.timer !== null) clock().clearTimeout(this.timer)
    this.timer = null
    stopStream(this.stream)
    this.stream = null
    this.torchOn = false
    this.video.srcObject = null
  }

  async toggleFlash(): Promise<void> {
    const track = this.torchTrack()
    if (!track) return
    const next = !this.torchOn
    await track.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] })
    this.torchOn = next
  }

  async getFlashStatus(): Promise<boolean | null> {
    const track = this.torchTrack()
    if (!track) return null
    const reported = (track.getSettings() as { torch?: boolean }).torch
    return typeof reported === 'boolean' ? reported : this.torchOn
  }

  onScan(listener: (code: string | null) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  dispose(): void {
    this.disposed = true
    this.listeners.clear()
    void this.stopCamera()
  }

  private torchTrack(): MediaStreamTrack | null {
    const track = this.stream?.getVideoTracks()[0]
    if (!track || typeof track.getCapabilities !== 'function') return null
    return (track.getCapabilities() as TorchCapabilities).torch ? track : null
  }

  private schedule(generation: number, detector: CodeDetector, delay: number): void {
    this.timer = clock().setTimeout(() => void this.decode(generation, detector), delay)
  }

  private async decode(generation: number, detector: CodeDetector): Promise<void> {
    if (generation !== this.generation) return
    const video = this.video
    // HAVE_CURRENT_DATA: a frame to read
    if (video.readyState >= 2 && video.videoWidth > 0) {
      try {
        const codes = await detector.detect(video)
        for (const code of codes) {
          if (generation !== this.generation) return
          for (const listener of [...this.listeners]) listener(code.rawValue ?? null)
        }
      } catch (error) {
        debugLog('scanner: a frame could not be decoded', error instanceof Error ? error.name : '')
      }
    }
    if (generation === this.generation) this.schedule(generation, detector, SCAN_INTERVAL_MS)
  }
}

type OrientationLock = ScreenOrientation & {
  lock?: (orientation: string) => Promise<void>
  unlock?: () => void
}

export interface WebCodeScannerOptions {
  media?: () => MediaDevices | undefined
  /** the camera permission's state without asking, where the browser can tell */
  permissionState?: () => Promise<PermissionState | undefined>
  detector?: () => Promise<CodeDetector>
}

async function cameraPermissionState(): Promise<PermissionState | undefined> {
  try {
    const status = await globalThis.navigator?.permissions?.query({ name: 'camera' as PermissionName })
    return status?.state
  } catch {
    // browsers that cannot query the camera permission ask through getUserMedia
    return undefined
  }
}

export class WebCodeScanner implements CodeScanner {
  private readonly media: () => MediaDevices | undefined
  private readonly permissionState: () => Promise<PermissionState | undefined>
  private readonly detector: () => Promise<CodeDetector>

  constructor(options: WebCodeScannerOptions = {}) {
    this.media = options.media ?? (() => globalThis.navigator?.mediaDevices)
    this.permissionState = options.permissionState ?? cameraPermissionState
    this.detector = options.detector ?? loadCodeDetector
  }

  async requestCameraPermission(): Promise<boolean> {
    if ((await this.permissionState()) === 'granted') return true
    const media = this.media()
    if (!media?.getUserMedia) {
      debugLog('scanner: no camera access in this browser')
      return false
    }
    try {
      // the browser asks the merchant when it opens the camera; the scanner opens its own stream later
      stopStream(await media.getUserMedia(rearCamera))
      return true
    } catch (error) {
      debugLog('scanner: camera not granted', error instanceof Error ? error.name : '')
      return false
    }
  }

  attach(video: HTMLVideoElement): ScannerController {
    return new WebScannerController(video, this.media(), this.detector)
  }

  holdPortrait(): void {
    const orientation = globalThis.screen?.orientation as OrientationLock | undefined
    // browsers grant the lock only in full screen, so outside it the page still turns
    orientation?.lock?.('portrait-primary')?.catch(() => {})
  }

  releasePortrait(): void {
    const orientation = globalThis.screen?.orientation as OrientationLock | undefined
    try {
      orientation?.unlock?.()
    } catch {
      // nothing was locked
    }
  }
}

/** Test double of one view's scanner: the test reports codes and reads what the page did. */
export class FakeScannerController implements ScannerController {
  running = false
  resumes = 0
  stops = 0
  disposed = false
  /** null: the device has no torch */
  torch: boolean | null = false
  failTorch = false
  private readonly listeners = new Set<(code: string | null) => void>()

  async resumeCamera(): Promise<void> {
    this.resumes += 1
    this.running = true
  }
  async stopCamera(): Promise<void> {
    this.stops += 1
    this.running = false
  }
  async toggleFlash(): Promise<void> {
    if (this.failTorch) throw new Error('torch failed')
    if (this.torch !== null) this.torch = !this.torch
  }
  async getFlashStatus(): Promise<boolean | null> {
    return this.torch
  }
  onScan(listener: (code: string | null) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
  dispose(): void {
    this.disposed = true
    this.running = false
  }
  /** a code as the decoder reports it, whether or not the camera still runs (reports already under way) */
  emit(code: string | null): void {
    for (const listener of [...this.listeners]) listener(code)
  }
}

/** Test double: answers the permission as told and hands out fake scanners. */
export class FakeCodeScanner implements CodeScanner {
  /** the answers of the next permission requests; the last one repeats */
  answers: boolean[] = [true]
  permissionRequests = 0
  portraitHeld = false
  readonly attached: FakeScannerController[] = []

  async requestCameraPermission(): Promise<boolean> {
    this.permissionRequests += 1
    return this.answers.length > 1 ? (this.answers.shift() as boolean) : (this.answers[0] ?? false)
  }
  attach(): ScannerController {
    const controller = new FakeScannerController()
    this.attached.push(controller)
    return controller
  }
  holdPortrait(): void {
    this.portraitHeld = true
  }
  releasePortrait(): void {
    this.portraitHeld = false
  }
  get last(): FakeScannerController | undefined {
    return this.attached[this.attached.length - 1]
  }
}

let current: CodeScanner | null = null

export function codeScanner(): CodeScanner {
  current ??= new WebCodeScanner()
  return current
}

/** Tests swap the scanner. */
export function useCodeScanner(next: CodeScanner): void {
  current = next
}
