// The schools' seed events by category, as the older planting screen offers them.
import type { EventCategory, SeedEventEntry } from '../src/api/types'
import { presetIcon } from './fixtureBase'

export interface SchoolEventClass extends EventCategory {
  schoolId: number
}

/**
 * `classId` is the id of a SchoolEventClass. The school is stored here as well, so events can be
 * picked by school without going through their category.
 */
export interface StoredSchoolEvent extends SeedEventEntry {
  schoolId: number
  classId: number
}

/**
 * Two flat lists, joined through `classId`, instead of events nested in their categories.
 */
export interface SchoolEventData {
  schoolEventClasses: SchoolEventClass[]
  schoolEvents: StoredSchoolEvent[]
}

// school, category, [name, amount, icon, type][]
const SCHOOL_EVENTS: [number, string, [string, number, string, number][]][] = [
  [
    501,
    '学习习惯',
    [
      ['上课认真听讲', 2, presetIcon('gold', 1), 1],
      ['按时交作业', 2, presetIcon('gold', 3), 1],
      ['积极举手发言', 1, '', 1],
      ['字迹工整', 1, presetIcon('gold', 4), 1],
      ['课前准备充分', 1, '', 1],
      ['认真完成练习', 2, presetIcon('gold', 5), 1],
      ['阅读打卡', 1, presetIcon('gold', 6), 1],
      ['考试进步', 3, presetIcon('gold', 2), 1],
      ['上课讲话', 1, presetIcon('black', 2), 2],
      ['作业未完成', 2, presetIcon('black', 1), 2],
    ],
  ],
  [
    501,
    '文明礼仪',
    [
      ['主动问好', 1, '', 1],
      ['帮助同学', 2, presetIcon('gold', 2), 1],
      ['排队守秩序', 1, presetIcon('gold', 6), 1],
      ['说脏话', 2, presetIcon('black', 5), 2],
      ['追逐打闹', 1, '', 2],
    ],
  ],
  [
    501,
    '劳动卫生',
    [
      ['认真值日', 2, presetIcon('gold', 4), 1],
      ['保持桌面整洁', 1, '', 1],
      ['乱扔垃圾', 1, presetIcon('black', 6), 2],
      ['值日缺席', 2, '', 2],
      ['不讲卫生', 1, presetIcon('black', 4), 2],
    ],
  ],
  [
    502,
    '生活自理',
    [
      ['自己吃饭', 1, presetIcon('gold', 1), 1],
      ['自己穿衣', 1, '', 1],
      ['午睡不安静', 1, presetIcon('black', 2), 2],
    ],
  ],
  [
    502,
    '游戏活动',
    [
      ['分享玩具', 2, presetIcon('gold', 2), 1],
      ['收拾玩具', 1, presetIcon('gold', 5), 1],
      ['抢玩具', 1, presetIcon('black', 6), 2],
    ],
  ],
]

/** Category ids of their own range, so a school category never reads as a family tag in the ledgers. */
export const SCHOOL_CLASS_BASE = 9001

export function buildSchoolEventFixture(): SchoolEventData {
  const schoolEventClasses: SchoolEventClass[] = []
  const schoolEvents: StoredSchoolEvent[] = []
  // Counts on across categories and schools, so an event id is unique in the whole list: the 26
  // events take 5001 to 5026.
  let eventId = 5001
  SCHOOL_EVENTS.forEach(([schoolId, name, events], i) => {
    // The id comes from the position in the table, 9001 to 9005 for the five categories. Inserting
    // a category in the middle would renumber those after it, so new ones fit best at the end.
    const classId = SCHOOL_CLASS_BASE + i
    schoolEventClasses.push({ id: classId, schoolId, name })
    // The table's order becomes the order of the list. The first event of the second category, for
    // example, follows ten others and gets id 5011 with `classId` 9002. An empty icon is passed on
    // as it is.
    for (const [eventName, amount, pic, type] of events)
      schoolEvents.push({ id: eventId++, schoolId, classId, name: eventName, amount, icon: pic, type })
  })
  return { schoolEventClasses, schoolEvents }
}
