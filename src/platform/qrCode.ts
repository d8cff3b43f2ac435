// QR codes drawn on an off-screen canvas and handed back as a picture address.
import QRCode from 'qrcode'

export interface QrStyle {
  /** side of the picture in px */
  size: number
  /** quiet zone in modules */
  margin: number
  dark: string
  light: string
}

/** The QR code of `text` as a PNG data address; fails when the text does not fit a code. */
export async function drawQrCode(text: string, style: QrStyle): Promise<string> {
  const canvas = document.createElement('canvas')
  await QRCode.toCanvas(canvas, text, {
    width: style.size,
    margin: style.margin,
    color: { dark: style.dark, light: style.light },
  })
  return canvas.toDataURL('image/png')
}
