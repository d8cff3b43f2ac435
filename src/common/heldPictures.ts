// A form's pictures: the parent picks more and they are uploaded at once; the form keeps the addresses.
import type { Ref } from 'vue'
import { chooseUploadImages, UploadFailed } from './upload'

/**
 * Picks up to `max` pictures beside those `held` holds, uploads them and appends their addresses,
 * keeping `max` at most even when two picks answer together. Resolves to false when the pick was
 * left or an upload failed (the helper has told the parent what there was to tell), else to true;
 * too many picked is told by the helper too and adds nothing.
 */
export async function addPictures(held: Ref<string[]>, max: number): Promise<boolean> {
  let urls: string[] | undefined
  try {
    urls = await chooseUploadImages(max, held.value)
  } catch (err) {
    if (err instanceof UploadFailed) return false
    throw err
  }
  if (urls) held.value = [...held.value, ...urls].slice(0, max)
  return true
}
