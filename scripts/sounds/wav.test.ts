/*
 * Checks the WAV writer at byte level and the note renderer by its measured output. The header
 * test reads the fields back at their fixed offsets, and the rendering tests share one buffer
 * computed before they run.
 */
import { describe, expect, it } from 'vitest'
import { encodeWav, renderNotes } from './wav'

describe('encodeWav', () => {
  it('writes a mono 16-bit PCM header that matches the data', () => {
    const wav = encodeWav([0, 0.5, -0.5, 1], 22050)
    // Four samples of two bytes each follow the 44-byte header.
    expect(wav.length).toBe(44 + 8)
    expect(wav.toString('latin1', 0, 4)).toBe('RIFF')
    // The RIFF size leaves out its own first 8 bytes, so here it is 52 - 8 = 44.
    expect(wav.readUInt32LE(4)).toBe(wav.length - 8)
    expect(wav.toString('latin1', 8, 16)).toBe('WAVEfmt ')
    expect([
      wav.readUInt16LE(20),
      wav.readUInt16LE(22),
      wav.readUInt32LE(24),
      wav.readUInt32LE(28),
      wav.readUInt16LE(32),
      wav.readUInt16LE(34),
    ]).toEqual([1, 1, 22050, 44100, 2, 16])
    expect(wav.toString('latin1', 36, 40)).toBe('data')
    expect(wav.readUInt32LE(40)).toBe(8)
  })

  // The two signs scale differently: 0.5 * 32767 = 16383.5 rounds up to 16384, while -1 reaches
  // -32768. Inputs of 2 and -3 are clipped first.
  it.each([
    [0, 0],
    [1, 32767],
    [-1, -32768],
    [2, 32767],
    [-3, -32768],
    [0.5, 16384],
  ])('stores %s as %s', (sample, stored) => {
    expect(encodeWav([sample], 8000).readInt16LE(44)).toBe(stored)
  })
})

describe('renderNotes', () => {
  const rate = 8000
  const samples = renderNotes(
    [
      { freq: 440, at: 0, length: 0.2, gain: 1 },
      { freq: 660, at: 0.1, length: 0.2, gain: 1 },
    ],
    { sampleRate: rate, seconds: 0.4 },
  )

  it('has the asked length and a peak of 0.8', () => {
    expect(samples.length).toBe(0.4 * rate)
    expect(Math.max(...samples.map(Math.abs))).toBeCloseTo(0.8, 5)
  })

  it('starts and ends in silence, so the sound does not click', () => {
    expect(Math.abs(samples[0])).toBeLessThan(0.01)
    // the second note ends at 0.3 s; after it nothing sounds
    expect(Math.max(...samples.slice(0.3 * rate).map(Math.abs))).toBe(0)
  })
})
