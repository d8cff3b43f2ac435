import type { ImagePreviewOptions } from 'vant'

/** The full-screen picture viewer; its code comes on the first tap, not with the screen that offers it. */
export async function previewImages(options: ImagePreviewOptions): Promise<void> {
  const [{ showImagePreview }] = await Promise.all([
    import('vant/es/image-preview/function-call'),
    import('vant/es/image-preview/style'),
  ])
  showImagePreview(options)
}
