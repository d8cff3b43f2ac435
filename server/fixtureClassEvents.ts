// The schools' seed events of the newer planting screen: each offered to a whole school, one grade or
// one class, filed under one of the categories of the archives' scores.
import type { SeedEvent } from '../src/api/types'
import { presetIcon } from './fixtureBase'

export interface StoredClassEvent extends SeedEvent {
  schoolId: number
  /** 0 = every grade of the school */
  gradeId: number
  /** 0 = every class of the grade */
  classesId: number
}

export interface ClassEventData {
  classEvents: StoredClassEvent[]
}

// the categories of the archives' scores (tag id = category id)
const TAGS = ['学习习惯', '品德修养', '身心健康', '劳动实践', '艺术素养']

// school, grade (0 all), class (0 all), name, amount, icon, type, tag
const EVENTS: [number, number, number, string, number, string, number, number][] = [
  [501, 0, 0, '升旗仪式表现好', 2, presetIcon('gold', 4), 1, 2],
  [501, 0, 0, '乐于助人', 3, presetIcon('gold', 2), 1, 2],
  [501, 0, 0, '上课讲话', 1, presetIcon('black', 2), 2, 1],
  [501, 13, 1302, '课堂积极发言', 2, presetIcon('gold', 1), 1, 1],
  [501, 13, 1302, '作业全对', 3, '', 1, 1],
  [501, 13, 1302, '忘带作业', 2, presetIcon('black', 1), 2, 1],
  [501, 11, 1103, '认真做眼保健操', 1, presetIcon('gold', 5), 1, 3],
  [501, 11, 1103, '整理好书包', 2, presetIcon('gold', 3), 1, 4],
  [501, 11, 1103, '课间追跑', 1, '', 2, 3],
  [502, 0, 0, '午睡安静', 2, presetIcon('gold', 6), 1, 3],
  [502, 23, 0, '自己吃饭', 2, presetIcon('gold', 3), 1, 4],
  [502, 23, 2301, '挑食', 1, presetIcon('black', 4), 2, 3],
  [503, 0, 0, '按时到校', 2, presetIcon('gold', 4), 1, 1],
  [503, 32, 3201, '朗读之星', 3, presetIcon('gold', 1), 1, 5],
  [503, 0, 0, '迟到', 1, presetIcon('black', 3), 2, 1],
]

export function buildClassEventFixture(): ClassEventData {
  return {
    classEvents: EVENTS.map(([schoolId, gradeId, classesId, name, amount, pic, type, tagId], i) => ({
      id: 6001 + i,
      schoolId,
      gradeId,
      classesId,
      name,
      amount,
      icon: pic,
      type,
      tagId,
      tagName: TAGS[tagId - 1],
    })),
  }
}
