// Writes the app's two seed sounds: `npx tsx scripts/sounds/generate.ts`.
// The gold chime is packaged with the app; the black one is a remote file served by the stand-in.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodeWav, renderNotes } from './wav'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const sampleRate = 22050

// a bright rising arpeggio, C6 E6 G6 C7
const gold = renderNotes(
  [
    { freq: 1046.5, at: 0, length: 0.45, gain: 0.7 },
    { freq: 1318.5, at: 0.08, length: 0.45, gain: 0.7 },
    { freq: 1568.0, at: 0.16, length: 0.5, gain: 0.75 },
    { freq: 2093.0, at: 0.24, length: 0.55, gain: 0.8 },
  ],
  {
    sampleRate,
    seconds: 0.8,
    partials: [
      [1, 1],
      [2, 0.35],
      [3, 0.12],
    ],
  },
)

// two soft falling notes, G4 then D4, round and low
const black = renderNotes(
  [
    { freq: 392.0, at: 0, length: 0.35, gain: 0.8 },
    { freq: 293.7, at: 0.16, length: 0.5, gain: 0.9 },
  ],
  {
    sampleRate,
    seconds: 0.7,
    partials: [
      [1, 1],
      [2, 0.2],
    ],
    attack: 0.008,
  },
)

const files: [string, Float32Array][] = [
  [join(root, 'public', 'static', 'music', '622.wav'), gold],
  [join(root, 'server', 'media', 'blackSeedSound.wav'), black],
]
for (const [path, samples] of files) {
  const wav = encodeWav(samples, sampleRate)
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, wav)
  console.log(`${relative(root, path)}  ${wav.length} B`)
}
