// The partner bank's face-recognition component, reached over the method channel "mdlface_plugin" with
// two methods: "getPlatformVersion" (a text) and "faceDetect" (a map of texts in, a map with "returnCode"
// and "returnMsg" out). Either call rejects when the component fails or is not there.
//
// Phone build: the shell's native plugin "MdlfacePlugin" wraps the bank's component (not in the shells yet:
// until it is, every call rejects and the client reports the start as failed). Demo build: a sheet where
// the person trying the demo picks the component's answer. Elsewhere in the browser: no component.
import { Capacitor, registerPlugin } from '@capacitor/core'

export const FACE_CHANNEL = 'mdlface_plugin'

export interface FaceDetectArguments {
  customerCertNo: string
  customerName: string
  customerCertType: string
  txnType: string
  platform: string
}

export interface FaceRecognizer {
  platformVersion(): Promise<string>
  /** the component's answer as it came: a map with "returnCode" and "returnMsg", or anything else */
  faceDetect(args: FaceDetectArguments): Promise<unknown>
}

export class FaceComponentMissing extends Error {
  constructor() {
    super('no face-recognition component')
  }
}

/** The browser without the demo: there is no component. */
export class UnavailableFaceRecognizer implements FaceRecognizer {
  platformVersion(): Promise<string> {
    return Promise.reject(new FaceComponentMissing())
  }
  faceDetect(): Promise<unknown> {
    return Promise.reject(new FaceComponentMissing())
  }
}

interface MdlfaceNativePlugin {
  getPlatformVersion(): Promise<{ value: string }>
  faceDetect(options: FaceDetectArguments): Promise<unknown>
}

/** The phone build, on the shell's native plugin. */
export class NativeFaceRecognizer implements FaceRecognizer {
  constructor(
    private readonly plugin: MdlfaceNativePlugin = registerPlugin<MdlfaceNativePlugin>('MdlfacePlugin'),
  ) {}

  async platformVersion(): Promise<string> {
    const answer = await this.plugin.getPlatformVersion()
    return String(answer?.value ?? '')
  }

  faceDetect(args: FaceDetectArguments): Promise<unknown> {
    return this.plugin.faceDetect({ ...args })
  }
}

/** Test double: answers as told and records the calls. */
export class FakeFaceRecognizer implements FaceRecognizer {
  readonly detected: FaceDetectArguments[] = []
  /** null: the component does not start */
  version: string | null = '1.0.0'
  /** what "faceDetect" answers; an Error rejects */
  answer: unknown = { returnCode: '1', returnMsg: '成功' }

  platformVersion(): Promise<string> {
    return this.version === null ? Promise.reject(new FaceComponentMissing()) : Promise.resolve(this.version)
  }

  faceDetect(args: FaceDetectArguments): Promise<unknown> {
    this.detected.push({ ...args })
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer)
  }
}

let current: FaceRecognizer | null = null

export function faceRecognizer(): FaceRecognizer {
  if (!current) {
    if (Capacitor.isNativePlatform()) current = new NativeFaceRecognizer()
    else if (import.meta.env.MODE === 'demo') current = lazyFaceRecognizer()
    else current = new UnavailableFaceRecognizer()
  }
  return current
}

/** Tests swap the component; null brings back the build's own. */
export function useFaceRecognizer(next: FaceRecognizer | null): void {
  current = next
}

// the demo's sheet loads at its first use: no first page needs it
function lazyFaceRecognizer(): FaceRecognizer {
  // one component for the run: the start's pick is the recognition's answer
  let demo: Promise<FaceRecognizer> | null = null
  const load = () => (demo ??= import('./face_recognition_demo').then((m) => new m.DemoFaceRecognizer()))
  return {
    platformVersion: () => load().then((demo) => demo.platformVersion()),
    faceDetect: (args) => load().then((demo) => demo.faceDetect(args)),
  }
}
