// The demo videos and their covers. The stand-in cannot take a frame out of an uploaded video, so every
// uploaded one shows the same cover.
export const DEMO_VIDEOS = [
  { url: '/media/video-01.mp4', fristImage: '/media/video-01-cover.png' },
  { url: '/media/video-02.mp4', fristImage: '/media/video-02-cover.png' },
] as const

export const UPLOADED_VIDEO_COVER = '/media/videoCover.png'

/** The cover of a video: a demo video's own, otherwise the uploaded videos' one. */
export function videoCover(url: string): string {
  return DEMO_VIDEOS.find((v) => v.url === url)?.fristImage ?? UPLOADED_VIDEO_COVER
}
