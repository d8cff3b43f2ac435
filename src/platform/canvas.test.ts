/*
 * Checks how pictures are turned into temporary addresses, exported, released and downloaded,
 * covering the album code as well as the canvas code. Fetching and the two object address
 * functions are replaced, so every picture made here is called `blob:local` and nothing touches
 * the network.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { exportCanvas, pictureLocalPath, releasePicture } from './canvas'
import { savePictureToAlbum } from './album'

const fetchMock = vi.fn()
beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock)
  // The mock lives as long as the module; the reset also drops the answer set by the previous
  // test.
  fetchMock.mockReset()
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:local')
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
  // The unreachable picture makes `pictureLocalPath` log a warning, which would clutter the run.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('pictureLocalPath', () => {
  it.each([['data:image/png;base64,AA'], ['blob:http://x/1']])('%s is local already', async (url) => {
    await expect(pictureLocalPath(url)).resolves.toBe(url)
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('a remote picture becomes a local copy', async () => {
    fetchMock.mockResolvedValue(new Response(new Blob(['png']), { status: 200 }))
    await expect(pictureLocalPath('/media/growthDiary.png')).resolves.toBe('blob:local')
    // asked for as the screen's <img> asks, so both are one download of the same twin
    expect(fetchMock).toHaveBeenCalledWith('/media/growthDiary.png', {
      headers: { Accept: expect.stringMatching(/^image\/avif,image\/webp,/) as unknown },
    })
  })

  // A bad status, a rejected fetch and an empty address all resolve to undefined, so a caller has
  // one case to handle. The empty one returns before fetching and needs no arranging.
  it.each([
    ['answers 404', '/x.png', () => fetchMock.mockResolvedValue(new Response('', { status: 404 }))],
    ['cannot be reached', '/x.png', () => fetchMock.mockRejectedValue(new TypeError('offline'))],
    ['has no address', '', () => undefined],
  ])('a picture that %s cannot be had', async (_, url, arrange) => {
    arrange()
    await expect(pictureLocalPath(url)).resolves.toBeUndefined()
  })

  it('only temporary pictures are let go', () => {
    releasePicture('/media/a.png')
    releasePicture(undefined)
    expect(URL.revokeObjectURL).not.toHaveBeenCalled()
    releasePicture('blob:local')
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:local')
  })
})

describe('exportCanvas', () => {
  // Only `toBlob` is provided, as `exportCanvas` uses nothing else of the canvas.
  const canvasWith = (toBlob: (done: (b: Blob | null) => void) => void) =>
    ({ toBlob: (done: (b: Blob | null) => void) => toBlob(done) }) as unknown as HTMLCanvasElement

  it('gives the temporary address of the picture', async () => {
    await expect(exportCanvas(canvasWith((done) => done(new Blob(['png']))))).resolves.toBe('blob:local')
  })

  // The failures arrive differently: a null blob through the callback, a tainted canvas by
  // throwing from `toBlob` itself. Both must end as a rejection.
  it.each([
    ['gives no picture', canvasWith((done) => done(null))],
    [
      'drew a picture of another origin',
      canvasWith(() => {
        throw new DOMException('tainted', 'SecurityError')
      }),
    ],
  ])('fails when the canvas %s', async (_, canvas) => {
    await expect(exportCanvas(canvas)).rejects.toBeInstanceOf(Error)
  })
})

describe('savePictureToAlbum', () => {
  it('downloads the picture as a PNG file', async () => {
    fetchMock.mockResolvedValue(new Response(new Blob(['png']), { status: 200 }))
    const clicked: HTMLAnchorElement[] = []
    // A `function`, not an arrow, so that `this` is the clicked link. It is kept because the link
    // has left the page by the time it is checked.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    await savePictureToAlbum('blob:poster', 'poster.png')
    expect(clicked).toHaveLength(1)
    expect(clicked[0].download).toBe('poster.png')
    expect(clicked[0].href).toBe('blob:local')
    expect(document.querySelector('a[download]')).toBeNull()
  })

  it('fails when the picture cannot be read', async () => {
    fetchMock.mockResolvedValue(new Response('', { status: 404 }))
    // The status is part of the error's message, and the throw comes before any link is made.
    await expect(savePictureToAlbum('blob:gone')).rejects.toThrow('404')
  })
})
