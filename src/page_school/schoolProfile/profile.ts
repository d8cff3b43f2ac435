// How the school profile reads its record.
import dayjs from 'dayjs'
import { num } from '@/common/num'

/** The carousel pictures of `imageUrls`: one per address between the commas; none when empty or null. */
export function profilePictures(imageUrls: string | null | undefined): string[] {
  if (typeof imageUrls !== 'string' || imageUrls === '') return []
  return imageUrls.split(',')
}

/** "类别": 1 public, 2 private, nothing otherwise. */
export function schoolTypeLabel(schoolType: unknown): string {
  const type = num(schoolType)
  return type === 1 ? '公立学校' : type === 2 ? '私立学校' : ''
}

export function establishedOn(time: string | null | undefined): string {
  return time && dayjs(time).isValid() ? dayjs(time).format('YYYY-MM-DD') : ''
}
