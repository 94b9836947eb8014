// The face check of the legal person through the partner bank's component: "1" when the face matched,
// otherwise the text to show. It never fails towards the caller. The identity never goes to the log.
import { debugLog } from '@/platform/debug_log'
import { faceRecognizer, type FaceRecognizer } from '@/platform/face_recognition'
import { isJsonObject } from '@/generated/json/json_convert'
import { settings } from '@/app/settings'

export const FACE_MATCHED = '1'
export const FACE_START_FAILED = '初始化人脸识别失败！'
export const FACE_FAILED = '人脸识别失败'
/** the operation code of a binding; "S00001" is the settlement's activation */
export const TXN_BINDING = 'U30001'
export const TXN_SETTLE_ACTIVATION = 'S00001'
export const CERT_TYPE_ID_CARD = '1111'

const asText = (value: unknown) =>
  value === null || value === undefined ? '' : typeof value === 'string' ? value : String(value)

export class MdlfaceUtil {
  constructor(
    private readonly component: FaceRecognizer = faceRecognizer(),
    private readonly platformNo: string = settings.bank.platformNo,
  ) {}

  /** True when the component answered its version. */
  async initPlatformState(): Promise<boolean> {
    try {
      const version = await this.component.platformVersion()
      debugLog(`初始化人脸识别完成：${version}`)
      return true
    } catch {
      debugLog(FACE_START_FAILED)
      return false
    }
  }

  async faceRecognition(
    customerCertNo: string | null | undefined,
    customerName: string | null | undefined,
    customerCertType: string | null | undefined,
    txnType: string | null | undefined,
  ): Promise<string> {
    if (!(await this.initPlatformState())) return FACE_START_FAILED
    debugLog(`face recognition started: ${asText(txnType)}`)
    try {
      const answer = await this.component.faceDetect({
        customerCertNo: asText(customerCertNo),
        customerName: asText(customerName),
        customerCertType: asText(customerCertType),
        txnType: asText(txnType),
        platform: this.platformNo,
      })
      if (!isJsonObject(answer)) throw new Error('the answer is no map')
      const code = asText(answer.returnCode)
      debugLog(`face recognition answered: ${code}`)
      return code === FACE_MATCHED ? FACE_MATCHED : asText(answer.returnMsg)
    } catch (error) {
      debugLog('face recognition failed:', error instanceof Error ? error.message : 'unknown')
      return FACE_FAILED
    }
  }
}
