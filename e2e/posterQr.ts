// Reading the QR code of an exported poster, as a phone's scanner would: the picture's pixels taken in
// the page, decoded with jsqr here.
import { expect, type APIRequestContext, type Locator } from '@playwright/test'
import jsQR from 'jsqr'

/** The text of the QR code in the picture shown by `picture` (an <img>); null when none is found. */
export async function posterQrText(picture: Locator): Promise<string | null> {
  await expect(picture).toHaveJSProperty('complete', true)
  const { width, height, pixels } = await picture.evaluate(async (img: HTMLImageElement) => {
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data
    let text = ''
    for (let i = 0; i < data.length; i += 0x8000) text += String.fromCharCode(...data.subarray(i, i + 0x8000))
    return { width: canvas.width, height: canvas.height, pixels: btoa(text) }
  })
  const rgba = new Uint8ClampedArray(Buffer.from(pixels, 'base64'))
  return jsQR(rgba, width, height)?.data ?? null
}

interface Invitation {
  downUrl: string
  bachCode: string
  userId: number
  identity: number
  userName: string
}

/** The invitation the stand-in gives the signed-in parent for `identity`. */
export async function invitationOf(request: APIRequestContext, token: string, identity: 1 | 2): Promise<Invitation> {
  const res = await request.post('/v1/familyFriendsGroup/generateQRCode', {
    data: { identity },
    headers: { authorization: token },
  })
  const body = (await res.json()) as { code: number; data: Invitation }
  expect(body.code).toBe(200)
  return body.data
}

/** Checks that `text` is the invitation link of `inv`: the register page with the invitation's fields. */
export function expectInvitationLink(text: string | null, inv: Invitation) {
  expect(text, 'a QR code in the poster').not.toBeNull()
  const [base, query] = text!.split('?')
  expect(base).toBe(`${inv.downUrl}/#/relativesAndFriendsRegister`)
  expect(Object.fromEntries(new URLSearchParams(query))).toEqual({
    invitationCode: inv.bachCode,
    userId: String(inv.userId),
    identity: String(inv.identity),
    userName: inv.userName,
  })
}
