// The demo build's face-recognition component: a recognition opens a sheet standing in for the bank's
// camera screen, where the person trying the demo picks the component's answer. The identity is not shown.
import type { FaceDetectArguments, FaceRecognizer } from './face_recognition'
import { FaceComponentMissing } from './face_recognition'
import { showDemoChooser } from './demo_chooser'

export interface DemoFaceChoice {
  id: string
  label: string
  /** the answer, or an Error for a component that fails to start */
  answer: unknown
}

export const demoFaceChoices: readonly DemoFaceChoice[] = [
  { id: 'pass', label: '识别通过', answer: { returnCode: '1', returnMsg: '识别成功' } },
  {
    id: 'refuse',
    label: '识别不通过',
    answer: { returnCode: '0', returnMsg: '人脸比对不一致，请本人重新识别' },
  },
  { id: 'start-fail', label: '组件启动失败', answer: new FaceComponentMissing() },
  { id: 'bad', label: '组件应答格式有误', answer: 'not a map' },
]

// The sheet opens when the component is started, so its failure to start can be picked too; the
// recognition then answers with the pick.
export class DemoFaceRecognizer implements FaceRecognizer {
  private picked: DemoFaceChoice | null = null

  async platformVersion(): Promise<string> {
    const choice = await new Promise<DemoFaceChoice>((resolve) => showChooser(resolve))
    if (choice.answer instanceof Error) throw choice.answer
    this.picked = choice
    return 'demo-1.0'
  }

  async faceDetect(args: FaceDetectArguments): Promise<unknown> {
    void args
    const choice = this.picked ?? (await new Promise<DemoFaceChoice>((resolve) => showChooser(resolve)))
    this.picked = null
    if (choice.answer instanceof Error) throw choice.answer
    return choice.answer
  }
}

function showChooser(chosen: (choice: DemoFaceChoice) => void): void {
  showDemoChooser(
    { name: 'demo-face', title: '演示：银行人脸识别', titleColour: '#1f5fa8', choices: demoFaceChoices },
    chosen,
  )
}
