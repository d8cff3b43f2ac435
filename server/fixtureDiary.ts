// The growth diary: the platform's header of every day (texts worked out from the date; a picture, a
// text and on some days music), and the demo parent's entries over the last weeks, dated from `now`.
import { DEMO_USER_ID } from './fixtureBase'
import { timeText } from './clock'

export const WEATHERS = ['晴', '雨', '阴', '雪', '雾', '多云'] as const

export interface StoredDiary {
  diaryId: number
  ownerUserId: number
  /** the day it belongs to, "YYYY-MM-DD" */
  day: string
  des: string
  weather: string
  pictures: string[]
  /** ms since the epoch */
  at: number
}

export interface DiaryData {
  diaries: StoredDiary[]
  diarySeq: number
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of a local date. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The local midnight of a "YYYY-MM-DD" text that names a real day; undefined otherwise. */
export function parseDay(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return undefined
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return dayText(d) === text ? d : undefined
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
const EN_MONTHS = ['Jan.', 'Feb.', 'Mar.', 'Apr.', 'May', 'Jun.', 'Jul.', 'Aug.', 'Sep.', 'Oct.', 'Nov.', 'Dec.']
const EN_WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']
const ANIMALS = '鼠牛虎兔龙蛇马羊猴鸡狗猪'
const CN_MONTHS = ['正月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '冬月', '腊月']
const CN_DIGITS = '一二三四五六七八九十'

function cnDay(n: number): string {
  if (n <= 10) return '初' + CN_DIGITS[n - 1]
  if (n < 20) return '十' + CN_DIGITS[n - 11]
  if (n === 20) return '二十'
  if (n < 30) return '廿' + CN_DIGITS[n - 21]
  return n === 30 ? '三十' : '三十一'
}

const DAY_TEXTS = [
  '每一个平凡的日子，都藏着孩子成长的小小惊喜。',
  '陪伴是最长情的告白，今天也一起慢慢长大吧。',
  '认真听孩子说完一句话，是给他最好的礼物。',
  '把今天的笑声记下来，它会在很多年后发光。',
  '孩子的世界很大，我们只需要耐心地陪他看看。',
]

const DAY_MS = 86_400_000

/** Days since 1970-01-01 of a local date, the same on every machine for the same day. */
const dayNumber = (d: Date) => Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS)

/**
 * The platform's header of a day. Two days in three have content: a picture and a text, every other
 * one of them music as well; the third has none. The lunar texts follow the calendar month: the
 * stand-in keeps no lunar calendar.
 */
export function dayHeader(day: Date) {
  const media = (file: string) => `/media/${file}`
  const n = dayNumber(day)
  const month = day.getMonth()
  const date = day.getDate()
  const header = {
    dayOfWeek: WEEKDAYS[day.getDay()],
    mmddData: `${day.getFullYear()}.${pad(month + 1)}`,
    ddData: pad(date),
    englisDate: `${EN_MONTHS[month]} ${EN_WEEKDAYS[day.getDay()]}`,
    zodiac: `${ANIMALS[(((day.getFullYear() - 4) % 12) + 12) % 12]}年`,
    chineseMonth: `${CN_MONTHS[month]}${cnDay(date)}`,
  }
  const kind = ((n % 3) + 3) % 3
  if (kind === 2) return header
  const withMusic = kind === 0
  return {
    ...header,
    diaryEntity: {
      des: DAY_TEXTS[((n % DAY_TEXTS.length) + DAY_TEXTS.length) % DAY_TEXTS.length],
      srcUrl1: [{ url: media(`photo-${(((n % 24) + 24) % 24) + 1}.png`) }],
      srcUrl2: withMusic ? [{ url: media(`diary-music-${(((n % 2) + 2) % 2) + 1}.wav`) }] : [],
    },
  }
}

// the demo parent's entries: days back from today, hour of writing, text, weather, pictures
const ENTRIES: [number, number, string, string, number[]][] = [
  [38, 20, '第一次写成长日记，子墨今天学会了自己系鞋带，开心得跑来给我看。', '晴', [3]],
  [31, 19, '周末去公园放风筝，风筝飞得很高，孩子一直笑个不停。', '多云', [5, 6]],
  [24, 21, '今天雨下得很大，在家一起读完了一本绘本，讲的是小熊找朋友。', '雨', []],
  [16, 20, '语彤在幼儿园得了一朵小红花，回家路上唱了一路的歌。', '晴', [8]],
  [9, 18, '和孩子一起包饺子，面粉弄得满脸都是，饺子却很好吃。', '阴', [10, 11, 12]],
  [9, 21, '睡前聊天时，子墨说长大想当宇航员，去月亮上种种籽。', '阴', []],
  [3, 20, '今天下了第一场雪，孩子们在楼下堆了一个歪歪的雪人。', '雪', [14]],
  [1, 19, '练琴坚持了整整一个月，老师夸进步很大，给自己也鼓个掌。', '晴', []],
]

export function buildDiaryFixture(now: Date): DiaryData {
  const diaries = ENTRIES.map(([back, hour, des, weather, pictures], i): StoredDiary => {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, hour, 10 + i)
    return {
      diaryId: 5001 + i,
      ownerUserId: DEMO_USER_ID,
      day: dayText(day),
      des,
      weather,
      pictures: pictures.map((p) => `/media/photo-${p}.png`),
      at: day.getTime(),
    }
  })
  return { diaries, diarySeq: 5001 + diaries.length }
}

/** The time of an entry as the list shows it. */
export const entryTime = (d: StoredDiary) => timeText(new Date(d.at))
