/*
 * Runs both share functions against a fake browser sheet and checks two things each time: the
 * outcome returned and the toast shown. The sheet is faked by redefining share and canShare on
 * navigator, which the code looks up at each call, so a test can set them just before sharing.
 * Success and a closed sheet stay silent, while an unsupported or failed share shows its text
 * exactly once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist by then.
 */
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('./feedback', () => feedback)

import { SHARE_FAILED_TEXT, SHARE_UNSUPPORTED_TEXT, sharePicture, shareWebLink } from './share'

const link = {
  scene: 'WXSceneSession' as const,
  title: '新鲜事',
  summary: '分享了图片',
  imageUrl: '/p.png',
  href: '/#/r?invitationCode=A&identity=2',
}

/**
 * Passing undefined makes the feature look absent to the typeof checks. The properties must be
 * configurable, or the second call could not redefine them.
 */
function setShare(share?: (d: ShareData) => Promise<void>, canShare?: (d: ShareData) => boolean) {
  Object.defineProperty(navigator, 'share', { configurable: true, value: share })
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: canShare })
}

// The toast mock is shared by all tests here, and the "exactly once" checks need its count to
// start from zero.
beforeEach(() => vi.clearAllMocks())
afterEach(() => setShare(undefined, undefined))

describe('shareWebLink', () => {
  it('hands title, summary and the full address to the browser sheet', async () => {
    const share = vi.fn(async () => {})
    setShare(share)
    await expect(shareWebLink(link)).resolves.toBe('shared')
    expect(share).toHaveBeenCalledExactlyOnceWith({
      title: '新鲜事',
      text: '分享了图片',
      url: new URL(link.href, location.href).href,
    })
    expect(feedback.toast).not.toHaveBeenCalled()
  })

  it('shares without an address when none is held yet', async () => {
    const share = vi.fn(async () => {})
    setShare(share)
    // An empty address must not be resolved, as that would share the current page; the url field
    // is left out instead.
    await shareWebLink({ ...link, href: '' })
    expect(share).toHaveBeenCalledExactlyOnceWith({ title: '新鲜事', text: '分享了图片' })
  })

  // The first and last rows have no canShare. For a link that is no obstacle: runShare asks it
  // only when it exists, so the failing sheet is really opened.
  it.each([
    ['no share sheet', undefined, undefined, 'unsupported', SHARE_UNSUPPORTED_TEXT],
    ['a sheet that refuses the data', async () => {}, () => false, 'unsupported', SHARE_UNSUPPORTED_TEXT],
    [
      'a failing sheet',
      async () => {
        throw new Error('denied')
      },
      undefined,
      'failed',
      SHARE_FAILED_TEXT,
    ],
  ] as const)('%s: says so', async (_name, share, canShare, outcome, text) => {
    setShare(share, canShare)
    await expect(shareWebLink(link)).resolves.toBe(outcome)
    expect(feedback.toast).toHaveBeenCalledExactlyOnceWith(text)
  })

  it('a sheet the parent closes is no failure', async () => {
    // The sheet reports closing as a rejection too; only the error name AbortError tells it from a
    // failure.
    setShare(async () => {
      throw new DOMException('closed', 'AbortError')
    })
    await expect(shareWebLink(link)).resolves.toBe('cancelled')
    expect(feedback.toast).not.toHaveBeenCalled()
  })
})

describe('sharePicture', () => {
  it('shares the picture as a file', async () => {
    const share = vi.fn(async () => {})
    setShare(share, () => true)
    // The blob's type decides the file name: "image/png" gives the extension "png", hence
    // share.png below.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Blob(['png'], { type: 'image/png' })))
    await expect(sharePicture({ scene: 'WXSceneTimeline', imagePath: 'blob:poster' })).resolves.toBe('shared')
    const files = (share.mock.calls[0] as unknown as [ShareData])[0].files!
    expect(files).toHaveLength(1)
    expect(files[0]).toMatchObject({ name: 'share.png', type: 'image/png' })
  })

  // Unlike a link, a picture needs canShare as well, so a browser with share alone counts as
  // unsupported. The rows hold functions so that the set-up runs inside the test and not while the
  // table is built.
  it.each([
    ['no file sharing here', () => setShare(async () => {}, undefined), 'unsupported', SHARE_UNSUPPORTED_TEXT],
    [
      'a picture that cannot be read',
      () => {
        setShare(
          async () => {},
          () => true,
        )
        // fetch resolves on a 404, so the failure comes from the check of res.ok.
        vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 404 }))
      },
      'failed',
      SHARE_FAILED_TEXT,
    ],
  ] as const)('%s: says so', async (_name, arrange, outcome, text) => {
    arrange()
    await expect(sharePicture({ scene: 'WXSceneSession', imagePath: '/x.png' })).resolves.toBe(outcome)
    expect(feedback.toast).toHaveBeenCalledExactlyOnceWith(text)
  })
})
