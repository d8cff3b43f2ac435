import { apiClient } from '@/common/apiClient'
import type { AddDiaryRequest, DiaryDayHeader, DiaryEntriesPage, DiaryEntriesRequest, FirstDiaryAnswer } from './types'

/** The platform's header of a day ("YYYY-MM-DD"). */
export const selectDirayOneDayByAdminTitle = (dirayDate: string) =>
  apiClient.post<DiaryDayHeader>('/diary/tz-diary/selectDirayOneDayByAdminTitle', { dirayDate })

/** One page of the parent's entries of a day. */
export const selectDirayOneDayByUserIdDatel = (body: DiaryEntriesRequest) =>
  apiClient.post<DiaryEntriesPage>('/diary/tz-diary/selectDirayOneDayByUserIdDatel', body)

/** The day numbers of a month that hold an entry; `startTime` is "YYYY-M-01 00:00:00". */
export const queryDiraysByUserId = (startTime: string) =>
  apiClient.post<number[]>('/diary/tz-diary/queryDiraysByUserId', { startTime })

/** The day of the parent's first entry. */
export const getFirstDiary = () => apiClient.post<FirstDiaryAnswer>('/diary/tz-diary/getFirstDiary', {})

export const addDiray = (body: AddDiaryRequest) => apiClient.post<null>('/diary/tz-diary/addDiray', body)

export const delDiray = (diaryId: number) => apiClient.post<null>('/diary/tz-diary/delDiray', { diaryId })
