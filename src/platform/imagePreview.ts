import type { ImagePreviewOptions } from 'vant'
import { lazyPiece, needPiece } from '@/common/lazyPiece'

// the viewer's code comes on the first tap, not with the screen that offers it
const viewerCode = lazyPiece(async () => {
  const [viewer] = await Promise.all([
    import('vant/es/image-preview/function-call'),
    import('vant/es/image-preview/style'),
  ])
  return viewer
})

/** The full-screen picture viewer; while its code cannot come, its place says so and offers a retry. */
export async function previewImages(options: ImagePreviewOptions): Promise<void> {
  const viewer = await needPiece(viewerCode)
  viewer?.showImagePreview(options)
}
