/*
 * Runs `MdlfaceUtil` against a fake component to pin down how an answer becomes "1" or a text to
 * show. Each test builds its own fake, sets its answer or version first, then checks the returned
 * text or the requests the fake recorded in `detected`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as log from '@/platform/debug_log'
import { FakeFaceRecognizer } from '@/platform/face_recognition'
import { FACE_FAILED, FACE_MATCHED, FACE_START_FAILED, MdlfaceUtil } from './mdlface_util'

// The last test replaces `debugLog` with a silent spy; without this the replacement would outlive
// that test.
afterEach(() => vi.restoreAllMocks())

describe('a face recognition', () => {
  // The code is turned into text but not trimmed: 1 becomes "1" and matches, while " 1" falls
  // through to `returnMsg`, or "" when that is absent. A non-map throws inside the `try`, so it
  // ends like a channel error.
  it.each<[string, unknown, string]>([
    ['the text code "1"', { returnCode: '1', returnMsg: '成功' }, FACE_MATCHED],
    ['the number code 1', { returnCode: 1, returnMsg: '成功' }, FACE_MATCHED],
    ['another code', { returnCode: '0', returnMsg: '人脸比对不一致' }, '人脸比对不一致'],
    ['a code " 1"', { returnCode: ' 1', returnMsg: '稍后重试' }, '稍后重试'],
    ['another code and no message', { returnCode: '9' }, ''],
    ['an answer that is no map', 'ok', FACE_FAILED],
    ['a list', [1], FACE_FAILED],
    ['a channel error', new Error('channel closed'), FACE_FAILED],
  ])('answered with %s gives %j', async (_, answer, result) => {
    const component = new FakeFaceRecognizer()
    component.answer = answer
    expect(
      await new MdlfaceUtil(component, 'P01').faceRecognition(
        '430102198001010011',
        '张建国',
        '1111',
        'U30001',
      ),
    ).toBe(result)
  })

  it('without a component says its start failed and never detects', async () => {
    const component = new FakeFaceRecognizer()
    component.version = null
    expect(await new MdlfaceUtil(component, 'P01').faceRecognition('x', 'y', '1111', 'U30001')).toBe(
      FACE_START_FAILED,
    )
    // The returned text alone would not show that `faceDetect` was skipped.
    expect(component.detected).toEqual([])
  })

  it('passes the identity, the operation and the platform number, absent ones as "", and logs no identity', async () => {
    const logged = vi.spyOn(log, 'debugLog').mockImplementation(() => {})
    const component = new FakeFaceRecognizer()
    await new MdlfaceUtil(component, 'P01').faceRecognition('430102198001010011', '张建国', null, 'U30001')
    expect(component.detected).toEqual([
      {
        customerCertNo: '430102198001010011',
        customerName: '张建国',
        customerCertType: '',
        txnType: 'U30001',
        platform: 'P01',
      },
    ])
    // Serialising every recorded call covers all log arguments, not just the first.
    const text = JSON.stringify(logged.mock.calls)
    expect(text).not.toContain('430102198001010011')
    expect(text).not.toContain('张建国')
  })
})
