// Writes the app's sounds: `npx tsx scripts/sounds/generate.ts`.
// The gold chime is packaged with the app; the black one and the diary's day music are remote files
// served by the stand-in.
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

// two short music-box tunes for the diary's days, long enough to pause and play again
const tune = (freqs: readonly number[]) =>
  renderNotes(
    freqs.map((freq, i) => ({ freq, at: i * 0.4, length: 0.9, gain: 0.5 })),
    {
      sampleRate,
      seconds: freqs.length * 0.4 + 0.6,
      partials: [
        [1, 1],
        [2, 0.25],
        [4, 0.08],
      ],
    },
  )
const diaryTunes = [
  tune([523.3, 659.3, 784.0, 659.3, 698.5, 587.3, 659.3, 523.3]),
  tune([392.0, 440.0, 493.9, 587.3, 523.3, 493.9, 440.0, 392.0]),
]

const files: [string, Float32Array][] = [
  [join(root, 'public', 'static', 'music', '622.wav'), gold],
  [join(root, 'server', 'media', 'blackSeedSound.wav'), black],
  ...diaryTunes.map((t, i): [string, Float32Array] => [join(root, 'server', 'media', `diary-music-${i + 1}.wav`), t]),
]
for (const [path, samples] of files) {
  const wav = encodeWav(samples, sampleRate)
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, wav)
  console.log(`${relative(root, path)}  ${wav.length} B`)
}
