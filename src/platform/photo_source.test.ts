/*
 * Drives the browser photo picker without a real dialog. Starting a pick puts a hidden file input
 * into the body before the call returns; the tests find it by its test id, then send the change or
 * cancel event that settles the promise. So a pick is started first, answered next and awaited
 * last.
 */
import { describe, expect, it } from 'vitest'
import { readLocalFile, temporaryFile, WebPhotoSource } from './photo_source'

const input = (kind: 'album' | 'camera') =>
  document.body.querySelector<HTMLInputElement>(`[data-testid="photo-source-${kind}"]`)!

/**
 * Defines files on the element itself, hiding the built-in property, which takes no plain array.
 */
function choose(kind: 'album' | 'camera', files: File[]): void {
  const element = input(kind)
  Object.defineProperty(element, 'files', { value: files })
  element.dispatchEvent(new Event('change'))
}

const image = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/jpeg' })

describe('WebPhotoSource', () => {
  it('picks images only, in order, at most the limit', async () => {
    const pick = new WebPhotoSource().pickImages({ limit: 2 })
    expect(input('album').accept).toBe('image/*')
    expect(input('album').multiple).toBe(true)
    // The text file is filtered out before the limit is applied, so it uses up no place: three
    // images remain and the first two are kept.
    choose('album', [
      image('1.jpg'),
      new File(['x'], 'notes.txt', { type: 'text/plain' }),
      image('2.jpg'),
      image('3.jpg'),
    ])
    const picked = await pick
    expect(picked.map((f) => f.name)).toEqual(['1.jpg', '2.jpg'])
    expect(document.body.querySelector('input[type=file]')).toBeNull()
    // each photo can be read back by its path
    expect(await readLocalFile(picked[0].path)).toBe(picked[0])
  })

  it('takes a photo through the rear camera', async () => {
    const shot = new WebPhotoSource().takePhoto()
    expect(input('camera').getAttribute('capture')).toBe('environment')
    expect(input('camera').multiple).toBe(false)
    choose('camera', [image('shot.jpg')])
    expect((await shot)?.name).toBe('shot.jpg')
  })

  it('a picker left empty gives nothing, also in a web view that never says so', async () => {
    const source = new WebPhotoSource()
    const cancelled = source.pickImages({ limit: 9 })
    input('album').dispatchEvent(new Event('cancel'))
    expect(await cancelled).toEqual([])

    // The camera pick gets no event. Starting the next pick abandons it, which resolves it with
    // null and removes its input, leaving one.
    const forgotten = source.takePhoto()
    const next = source.pickImages({ limit: 1 })
    expect(await forgotten).toBeNull()
    expect(document.body.querySelectorAll('input[type=file]')).toHaveLength(1)
    choose('album', [image('a.jpg')])
    expect((await next).map((f) => f.name)).toEqual(['a.jpg'])
  })

  it('a file made in memory is read back by its path', async () => {
    const file = temporaryFile(new Blob(['abc']), '1.jpg')
    // The same object comes back because the path is found among the kept files, without a fetch.
    expect(await readLocalFile(file.path)).toBe(file)
    expect(await file.bytes()).toEqual(new TextEncoder().encode('abc'))
  })
})
