// Short sounds. Each play gets its own player, so a second planting never cuts the first one off,
// and every player is let go soon after, so none stays holding its media.

export interface AudioPlayer {
  /** Starts the sound; a browser that refuses to play (no gesture yet, no codec) is silent, nothing more. */
  play(): void
  /** Stops the sound and lets go of its media. */
  release(): void
}

export function createAudioPlayer(src: string): AudioPlayer {
  let audio: HTMLAudioElement | null = typeof Audio === 'undefined' ? null : new Audio(src)
  return {
    play() {
      const started = audio?.play()
      // play() answers a promise in browsers; a refusal must not surface as an uncaught error
      if (started && typeof started.catch === 'function') started.catch(() => undefined)
    },
    release() {
      if (!audio) return
      audio.pause()
      audio.removeAttribute('src')
      audio.load()
      audio = null
    },
  }
}

/** Plays `src` on a new player that is released `releaseAfterMs` after it started. */
export function playSound(src: string, releaseAfterMs: number): AudioPlayer {
  const player = createAudioPlayer(src)
  player.play()
  setTimeout(() => player.release(), releaseAfterMs)
  return player
}

export interface MusicPlayer {
  /** Sets the address to play next; a playing piece stops. */
  setSource(src: string): void
  play(): void
  pause(): void
  /** Stops and lets go of the media. */
  release(): void
}

/** One player for a screen's music: its source replaced per piece, played and paused on request. */
export function createMusicPlayer(): MusicPlayer {
  let audio: HTMLAudioElement | null = null
  const element = () => (audio ??= typeof Audio === 'undefined' ? null : new Audio())
  return {
    setSource(src) {
      const a = element()
      if (!a || a.getAttribute('src') === src) return
      a.pause()
      a.src = src
    },
    play() {
      const started = element()?.play()
      if (started && typeof started.catch === 'function') started.catch(() => undefined)
    },
    pause() {
      audio?.pause()
    },
    release() {
      if (!audio) return
      audio.pause()
      audio.removeAttribute('src')
      audio.load()
      audio = null
    },
  }
}
