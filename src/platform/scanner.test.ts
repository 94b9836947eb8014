/*
 * Checks that the scanner wires camera, decoder, timers and torch together without leaving a
 * camera running. The browser's parts are replaced by hand-made ones: a fake track records what
 * was done to it, and the camera and decoder can be made to answer at a moment the test picks.
 * Timers come from a fake clock, so a decode starts when a test advances it. The controller tests
 * share one path: resumeCamera, resolve the pending stream, await the start, then look at the
 * track or the reported codes. The permission tests need no video or decoder.
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ZXING_WASM_SHA256 } from 'barcode-detector/ponyfill'
import { FakeClock, systemClock, useClock } from './clock'
import { SCAN_INTERVAL_MS, WebCodeScanner, WebScannerController, type CodeDetector } from './scanner'

class FakeTrack {
  stopped = false
  constraints: unknown[] = []
  constructor(private readonly torch: boolean) {}
  stop(): void {
    this.stopped = true
  }
  getCapabilities(): MediaTrackCapabilities {
    return (this.torch ? { torch: true } : {}) as MediaTrackCapabilities
  }
  /**
   * With no torch entry in the settings, getFlashStatus falls back to the state the controller
   * itself remembers.
   */
  getSettings(): MediaTrackSettings {
    return {}
  }
  async applyConstraints(constraints: unknown): Promise<void> {
    this.constraints.push(constraints)
  }
}

function fakeStream(torch = false): { stream: MediaStream; track: FakeTrack } {
  const track = new FakeTrack(torch)
  // Both lists hold the same track: the controller stops what getTracks gives and looks for the
  // torch in getVideoTracks.
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream
  return { stream, track }
}

/** getUserMedia answering when the test says so. */
function fakeMedia() {
  const pending: Array<{ resolve: (s: MediaStream) => void; reject: (e: unknown) => void }> = []
  const media = {
    // The promise's executor runs synchronously, so pending[0] exists as soon as resumeCamera has
    // been called, before it is awaited.
    getUserMedia: () => new Promise<MediaStream>((resolve, reject) => pending.push({ resolve, reject })),
  } as unknown as MediaDevices
  return { media, pending }
}

/**
 * A frame is decoded only with readyState of at least 2 and a width above 0, so 4 and 640 let each
 * one through. srcObject is made writable to take the plain fake stream, and play must return a
 * promise because the controller calls catch on it.
 */
function playingVideo(): HTMLVideoElement {
  const video = document.createElement('video')
  Object.defineProperty(video, 'readyState', { value: 4 })
  Object.defineProperty(video, 'videoWidth', { value: 640 })
  Object.defineProperty(video, 'srcObject', { value: null, writable: true })
  video.play = async () => {}
  return video
}

/**
 * Lets the promise steps after a decoder's answer run, up to the scheduling of the next frame; the
 * fake clock does not move meanwhile.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

let clock: FakeClock
beforeEach(() => {
  clock = new FakeClock()
  useClock(clock)
})
afterEach(() => useClock(systemClock))

describe('the decoder wasm', () => {
  it('is the build the decoder expects, served from our own files', () => {
    const require = createRequire(import.meta.url)
    const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'))
    expect(createHash('sha256').update(wasm).digest('hex')).toBe(ZXING_WASM_SHA256)
  })
})

describe('WebScannerController', () => {
  it('reports the codes of each frame and nothing once stopped, not even a frame being decoded', async () => {
    const { media, pending } = fakeMedia()
    // Each detect call replaces this resolver, so a timer must have started a decode before answer
    // is called.
    let answer: (codes: { rawValue: string }[]) => void = () => {}
    const detector: CodeDetector = { detect: () => new Promise((resolve) => (answer = resolve)) }
    const scanner = new WebScannerController(playingVideo(), media, async () => detector)
    const codes: Array<string | null> = []
    scanner.onScan((code) => codes.push(code))

    const started = scanner.resumeCamera()
    const { stream, track } = fakeStream()
    pending[0].resolve(stream)
    await started
    // The first decode is scheduled with delay 0 and still waits for the clock.
    clock.advance(0)
    answer([{ rawValue: '' }, { rawValue: 'A' }])
    await flush()
    clock.advance(SCAN_INTERVAL_MS)
    answer([{ rawValue: 'A' }])
    await flush()
    // An empty text is passed on as it is, since only null or undefined becomes null, and a code
    // seen in two frames is reported twice.
    expect(codes).toEqual(['', 'A', 'A'])

    // Starts a third decode and stops while it is pending. The stop raises the generation, so the
    // late 'B' is dropped and no further frame is scheduled.
    clock.advance(SCAN_INTERVAL_MS)
    await scanner.stopCamera()
    answer([{ rawValue: 'B' }])
    await flush()
    clock.advance(SCAN_INTERVAL_MS * 5)
    expect(codes).toEqual(['', 'A', 'A'])
    expect(track.stopped).toBe(true)
    expect(clock.pendingTimers).toBe(0)
  })

  it('a camera that opens after the stop is switched off at once', async () => {
    const { media, pending } = fakeMedia()
    const scanner = new WebScannerController(playingVideo(), media, async () => ({ detect: async () => [] }))
    const started = scanner.resumeCamera()
    // The start took generation 1 and dispose moves it to 2, so the stream arriving later is
    // stopped and resumeCamera resolves without an error.
    scanner.dispose()
    const { stream, track } = fakeStream()
    pending[0].resolve(stream)
    await started
    expect(track.stopped).toBe(true)
    expect(clock.pendingTimers).toBe(0)
  })

  it('a decoder that fails to load leaves no camera running', async () => {
    const { media, pending } = fakeMedia()
    const scanner = new WebScannerController(playingVideo(), media, () =>
      Promise.reject(new Error('no wasm')),
    )
    const started = scanner.resumeCamera()
    const { stream, track } = fakeStream()
    pending[0].resolve(stream)
    // The start waits for both camera and decoder to settle, so the opened stream is at hand to be
    // stopped before the decoder's error is thrown.
    await expect(started).rejects.toThrow('no wasm')
    expect(track.stopped).toBe(true)
  })

  it.each([
    { torch: true, status: [false, true], constraints: [{ advanced: [{ torch: true }] }] },
    { torch: false, status: [null, null], constraints: [] },
  ])('torch offered: $torch', async ({ torch, status, constraints }) => {
    const { media, pending } = fakeMedia()
    const scanner = new WebScannerController(playingVideo(), media, async () => ({ detect: async () => [] }))
    const started = scanner.resumeCamera()
    const { stream, track } = fakeStream(torch)
    pending[0].resolve(stream)
    await started
    // With a torch the status goes from false to true after one toggle; without one it stays null
    // and no constraint reaches the track.
    const seen = [await scanner.getFlashStatus()]
    await scanner.toggleFlash()
    seen.push(await scanner.getFlashStatus())
    expect(seen).toEqual(status)
    expect(track.constraints).toEqual(constraints)
    scanner.dispose()
  })
})

describe('WebCodeScanner.requestCameraPermission', () => {
  const prompt = async (): Promise<PermissionState> => 'prompt'

  it('does not open the camera when the permission is already granted', async () => {
    let opened = 0
    // The comma expression counts the opening, then yields a stream.
    const media = { getUserMedia: async () => (opened++, fakeStream().stream) } as unknown as MediaDevices
    const scanner = new WebCodeScanner({ media: () => media, permissionState: async () => 'granted' })
    expect(await scanner.requestCameraPermission()).toBe(true)
    expect(opened).toBe(0)
  })

  it('is granted when the camera opens, and the camera goes off again', async () => {
    const { stream, track } = fakeStream()
    const media = { getUserMedia: async () => stream } as unknown as MediaDevices
    expect(
      await new WebCodeScanner({ media: () => media, permissionState: prompt }).requestCameraPermission(),
    ).toBe(true)
    expect(track.stopped).toBe(true)
  })

  it.each([
    {
      name: 'refused',
      media: { getUserMedia: async () => Promise.reject(new DOMException('', 'NotAllowedError')) },
    },
    { name: 'no camera at all', media: undefined },
  ])('is not granted: $name', async ({ media }) => {
    const scanner = new WebCodeScanner({
      media: () => media as MediaDevices | undefined,
      permissionState: prompt,
    })
    // A refusal is caught and a missing media object is noticed before any opening; both end in
    // false rather than a rejection.
    expect(await scanner.requestCameraPermission()).toBe(false)
  })
})
