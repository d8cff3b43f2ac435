// Saving a picture to the photo album. A browser has no album: the picture is downloaded, and the
// phone's browser files it with the other downloads (or offers to keep it in the photos).

/** Saves the picture at `path` (a blob:, data: or same-origin address). */
export async function savePictureToAlbum(path: string, name = `lumora-${Date.now()}.png`): Promise<void> {
  const res = await fetch(path)
  if (!res.ok) throw new Error(`picture answered ${res.status}`)
  const url = URL.createObjectURL(await res.blob())
  const link = document.createElement('a')
  link.href = url
  link.download = name
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
    // the download has taken the picture by the next turn
    setTimeout(() => URL.revokeObjectURL(url), 0)
  }
}
