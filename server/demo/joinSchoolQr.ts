// The school invitation QR picture of the demo and the join-school journey: the text that the
// teachers' side puts in its QR codes, for the stand-in's class that waits for the demo family.
//   npx tsx server/demo/joinSchoolQr.ts     rewrites server/demo/join-school-qr.png
import { writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import QRCode from 'qrcode'
import { QR_TEXT } from '../fixtureJoin'

export const QR_PICTURE = join(dirname(fileURLToPath(import.meta.url)), 'join-school-qr.png')

/** The PNG bytes of the QR code of `text`: black modules on white with a quiet zone, as a camera wants it. */
export function drawQr(text: string = QR_TEXT): Promise<Buffer> {
  return QRCode.toBuffer(text, {
    type: 'png',
    width: 360,
    margin: 4,
    errorCorrectionLevel: 'M',
    color: { dark: '#000000', light: '#ffffff' },
  })
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  writeFileSync(QR_PICTURE, await drawQr())
  console.log(`${QR_PICTURE}: ${QR_TEXT}`)
}
