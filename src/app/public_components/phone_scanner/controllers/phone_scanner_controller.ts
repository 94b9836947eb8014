// The scanner page: reads one code with the rear camera and hands its text back to the page that opened it.
import { ref, shallowRef } from 'vue'
import { PageController, type PageOptions } from '@/framework/controller'
import { clock } from '@/platform/clock'
import { debugLog } from '@/platform/debug_log'
import { codeScanner, type CodeScanner, type ScannerController } from '@/platform/scanner'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'

export const PERMISSION_TITLE = '权限提示'
export const PERMISSION_MESSAGE = '请授予相机权限以使用扫码功能'
/** Between the code (or the back icon) and leaving the page. */
export const CLOSE_DELAY_MS = 300

export type SnackBar = (title: string, message: string) => void

export interface PhoneScannerOptions extends PageOptions {
  scanner?: CodeScanner
  snackBar?: SnackBar
}

// the bomb layer's snack bar carries the system title
const systemSnackBar: SnackBar = (title, message) => BombLayerUtil.snackBar(title, message)

export class PhoneScannerController extends PageController {
  /** the label of the scanner view */
  readonly qrKey = 'QR'
  readonly scannerController = shallowRef<ScannerController | null>(null)
  readonly permissionGranted = ref(false)
  readonly scannedCode = ref('')
  readonly flashOn = ref(false)

  private readonly scanner: CodeScanner
  private readonly snackBar: SnackBar
  // set once the page is on its way out, by a code or by the back icon
  private leaving = false
  private closeTimer: number | null = null
  private stopListening: (() => void) | null = null

  constructor(options: PhoneScannerOptions = {}) {
    super(options)
    this.scanner = options.scanner ?? codeScanner()
    this.snackBar = options.snackBar ?? systemSnackBar
  }

  override onInit(): void {
    this.scanner.holdPortrait()
    void this.requestCameraPermission()
  }

  override onClose(): void {
    super.onClose()
    if (this.closeTimer !== null) clock().clearTimeout(this.closeTimer)
    this.closeTimer = null
    this.stopListening?.()
    this.stopListening = null
    this.scannerController.value?.dispose()
    this.scannerController.value = null
    this.scanner.releasePortrait()
  }

  async requestCameraPermission(): Promise<void> {
    const granted = await this.scanner.requestCameraPermission()
    if (this.isClosed) return
    this.permissionGranted.value = granted
    if (!granted) this.snackBar(PERMISSION_TITLE, PERMISSION_MESSAGE)
  }

  /** The view's video element is in place: the scanner shows its picture there. */
  attachScanner(video: HTMLVideoElement): void {
    this.onQRViewCreated(this.scanner.attach(video))
  }

  /** The scanner view reports its scanner. */
  onQRViewCreated(controller: ScannerController): void {
    if (this.isClosed) {
      controller.dispose()
      return
    }
    this.stopListening?.()
    this.scannerController.value = controller
    this.stopListening = controller.onScan((code) => this.onCode(code))
    void this.startCamera(controller)
  }

  async toggleFlash(): Promise<void> {
    const controller = this.scannerController.value
    if (!controller) return
    try {
      await controller.toggleFlash()
      this.flashOn.value = (await controller.getFlashStatus()) ?? false
    } catch {
      // a torch that fails stays as it was, without a message
    }
  }

  async stopScan(): Promise<void> {
    try {
      await this.scannerController.value?.stopCamera()
    } catch {
      // the camera is going away with the page anyway
    }
  }

  /** The back icon: the camera stops and the page closes a moment later, without a result. */
  goBack(): void {
    if (this.leaving) return
    this.leaving = true
    void this.stopScan()
    this.closeLater(undefined)
  }

  private onCode(code: string | null): void {
    // the decoder goes on reporting until the camera has stopped: only the first code with text counts
    if (this.leaving || this.isClosed || !code) return
    this.leaving = true
    this.scannedCode.value = code
    void this.stopScan()
    this.closeLater(code)
  }

  private closeLater(result: string | undefined): void {
    this.closeTimer = clock().setTimeout(() => {
      this.closeTimer = null
      if (!this.isClosed) void this.nav.back(result)
    }, CLOSE_DELAY_MS)
  }

  private async startCamera(controller: ScannerController): Promise<void> {
    try {
      if (this.permissionGranted.value) await controller.resumeCamera()
    } catch (error) {
      debugLog('scanner: the camera did not start', error instanceof Error ? error.name : '')
    }
    if (this.scannerController.value !== controller) return
    try {
      this.flashOn.value = (await controller.getFlashStatus()) ?? false
    } catch {
      this.flashOn.value = false
    }
  }
}
