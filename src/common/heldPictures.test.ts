/*
 * Checks how addPictures joins new addresses to those already held, with the picking and uploading
 * replaced by a mock whose answer each test sets. The rest of the upload module stays real, since
 * addPictures tells failures apart by the class UploadFailed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'

/**
 * The mock factory below spreads this object and runs before ordinary constants are set, hence
 * vi.hoisted.
 */
const upload = vi.hoisted(() => ({ chooseUploadImages: vi.fn() }))
vi.mock('./upload', async (actual) => ({ ...(await actual<object>()), ...upload }))

import { deferred } from '@/testing/unit'
import { addPictures } from './heldPictures'
import { UploadFailed } from './upload'

beforeEach(() => upload.chooseUploadImages.mockReset())

describe('addPictures', () => {
  it('asks with the largest count and the pictures held, and appends what comes back', async () => {
    const held = ref(['/a.png'])
    upload.chooseUploadImages.mockResolvedValueOnce(['/b.png', '/c.png'])
    expect(await addPictures(held, 3)).toBe(true)
    expect(upload.chooseUploadImages).toHaveBeenCalledExactlyOnceWith(3, ['/a.png'])
    expect(held.value).toEqual(['/a.png', '/b.png', '/c.png'])
  })

  // The answers are functions, so that a rejected promise is made only once it is asked for and
  // handled.
  it.each([
    ['a left pick', () => Promise.reject(new UploadFailed('cancelled')), false],
    ['a failed upload', () => Promise.reject(new UploadFailed('refused')), false],
    ['too many picked', () => Promise.resolve(undefined), true],
  ])('%s keeps what is held', async (_name, answer, result) => {
    const held = ref(['/a.png'])
    upload.chooseUploadImages.mockImplementationOnce(answer)
    expect(await addPictures(held, 3)).toBe(result)
    expect(held.value).toEqual(['/a.png'])
  })

  it('two picks answered together keep the most allowed, in the order they answered', async () => {
    const held = ref<string[]>([])
    const first = deferred<string[]>()
    const second = deferred<string[]>()
    upload.chooseUploadImages.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const picks = [addPictures(held, 3), addPictures(held, 3)]
    second.resolve(['/c.png', '/d.png'])
    first.resolve(['/a.png', '/b.png'])
    await Promise.all(picks)
    // Both picks began with nothing held, so the limit is kept on appending: four addresses are
    // cut to 3 and "/b.png" is dropped.
    expect(held.value).toEqual(['/c.png', '/d.png', '/a.png'])
  })

  it('an error that is no upload failure is not swallowed', async () => {
    upload.chooseUploadImages.mockRejectedValueOnce(new TypeError('bug'))
    await expect(addPictures(ref([]), 3)).rejects.toThrow('bug')
  })
})
