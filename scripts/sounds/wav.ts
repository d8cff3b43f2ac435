// A tiny WAV writer: mono 16-bit PCM, enough for the app's short chimes.

/** Samples in -1..1 as a mono 16-bit PCM WAV file. Values outside the range are clipped. */
export function encodeWav(samples: Float32Array | readonly number[], sampleRate: number): Buffer {
  const dataBytes = samples.length * 2
  const out = Buffer.alloc(44 + dataBytes)
  out.write('RIFF', 0, 'latin1')
  out.writeUInt32LE(36 + dataBytes, 4)
  out.write('WAVE', 8, 'latin1')
  out.write('fmt ', 12, 'latin1')
  out.writeUInt32LE(16, 16) // fmt chunk size
  out.writeUInt16LE(1, 20) // PCM
  out.writeUInt16LE(1, 22) // mono
  out.writeUInt32LE(sampleRate, 24)
  out.writeUInt32LE(sampleRate * 2, 28) // bytes a second
  out.writeUInt16LE(2, 32) // bytes a frame
  out.writeUInt16LE(16, 34) // bits a sample
  out.write('data', 36, 'latin1')
  out.writeUInt32LE(dataBytes, 40)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]))
    out.writeInt16LE(Math.round(s < 0 ? s * 0x8000 : s * 0x7fff), 44 + i * 2)
  }
  return out
}

export interface Note {
  /** Hz */
  freq: number
  /** seconds from the start */
  at: number
  /** seconds until it has faded away */
  length: number
  /** peak level, 0..1 */
  gain: number
}

export interface ToneOptions {
  sampleRate: number
  /** whole length in seconds */
  seconds: number
  /** partials over the fundamental: [multiple, level] */
  partials?: readonly (readonly [number, number])[]
  /** attack in seconds */
  attack?: number
}

/**
 * Bell-like notes: each a sum of sine partials with a short linear attack and an exponential decay,
 * the higher partials dying faster. The mix is normalised to a peak of 0.8 and ends in silence.
 */
export function renderNotes(notes: readonly Note[], opts: ToneOptions): Float32Array {
  const { sampleRate, seconds } = opts
  const partials = opts.partials ?? [[1, 1]]
  const attack = opts.attack ?? 0.004
  const out = new Float32Array(Math.round(seconds * sampleRate))
  for (const note of notes) {
    const start = Math.round(note.at * sampleRate)
    const end = Math.min(out.length, start + Math.round(note.length * sampleRate))
    for (let i = start; i < end; i++) {
      const t = (i - start) / sampleRate
      const rise = t < attack ? t / attack : 1
      let v = 0
      for (const [multiple, level] of partials) {
        // higher partials fade faster, as on a struck bell
        const decay = Math.exp((-5 * multiple * t) / note.length)
        v += level * decay * Math.sin(2 * Math.PI * note.freq * multiple * t)
      }
      // a short fade at the note's end so nothing clicks
      const tail = Math.min(1, (end - i) / (0.01 * sampleRate))
      out[i] += note.gain * rise * tail * v
    }
  }
  let peak = 0
  for (const v of out) peak = Math.max(peak, Math.abs(v))
  if (peak > 0) for (let i = 0; i < out.length; i++) out[i] = (out[i] / peak) * 0.8
  return out
}
