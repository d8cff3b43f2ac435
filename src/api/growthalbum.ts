// The growth album: albums, the photos by date, and filing, moving and deleting photos.
import { apiClient } from '@/common/apiClient'
import type {
  AddFamilyPhotoRequest,
  FamilyAlbumListRequest,
  FamilyAlbumPage,
  FamilyPhotoListRequest,
  FamilyPhotoPage,
} from './types'

export const listFamilyAlbumNew = (body: FamilyAlbumListRequest) =>
  apiClient.post<FamilyAlbumPage>('/growthalbum/listFamilyAlbumNew', body)

/** One page of photos of an album (0: all albums), in groups by date. */
export const queryFamilyPhotolistNew = (body: FamilyPhotoListRequest) =>
  apiClient.post<FamilyPhotoPage>('/growthalbum/queryFamilyPhotolistNew', body)

export const removeFamilyPhotoNew = (ids: number[]) =>
  apiClient.post<unknown>('/growthalbum/removeFamilyPhotoNew', { ids })

export const moveFamilyPhotoNew = (ids: number[], albumId: number) =>
  apiClient.post<unknown>('/growthalbum/moveFamilyPhotoNew', { ids, albumId })

export const addFamilyAlbumNew = (albumName: string) =>
  apiClient.post<unknown>('/growthalbum/addFamilyAlbumNew', { albumName })

export const updateFamilyAlbumNew = (albumName: string, id: number) =>
  apiClient.post<unknown>('/growthalbum/updateFamilyAlbumNew', { albumName, id })

export const addFamilyPhotoNew = (body: AddFamilyPhotoRequest) =>
  apiClient.post<unknown>('/growthalbum/addFamilyPhotoNew', body)
