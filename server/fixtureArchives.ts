// The demo children's classes: classmates with their parents, the teachers, and a history of school
// seed records for everyone in the class, from which the student archives are worked out. Every date
// range of the archives gets records of its own inside it, counted back from `now`.
import type { ChildRecord, Enrolment } from './records'
import { DEMO_PARENT_NAME } from './fixtureBase'
import { rangeStart, type DateType, DATE_TYPES } from './archiveRanges'

export interface RosterStudent {
  userId: number
  name: string
  sex: number
  avatar: string
  patriarchName: string
}

export interface RosterTeacher {
  userId: number
  /** may carry a note in full-width brackets: "王丽华（班主任）" */
  name: string
  sex: number
  avatar: string
  course: string
}

export interface ClassRoster {
  schoolId: number
  classesId: number
  classesName: string
  students: RosterStudent[]
  teachers: RosterTeacher[]
}

export interface ArchiveCategory {
  schoolId: number
  classId: number
  className: string
}

export interface ArchiveRecord {
  schoolId: number
  classesId: number
  studentUserId: number
  name: string
  /** 1 gold, 2 black */
  type: number
  categoryId: number
  amount: number
  /** ms since the epoch */
  at: number
}

export interface ArchiveData {
  classRosters: ClassRoster[]
  archiveCategories: ArchiveCategory[]
  archiveRecords: ArchiveRecord[]
  /** the instant the date ranges of the archives count from */
  archiveClock: number
}

const CATEGORIES = ['学习习惯', '品德修养', '身心健康', '劳动实践', '艺术素养']

// deed, type, category (1-based), amount range
const DEEDS: [string, number, number, number][] = [
  ['课堂积极发言', 1, 1, 3],
  ['按时完成作业', 1, 1, 2],
  ['书写工整', 1, 1, 2],
  ['主动帮助同学', 1, 2, 3],
  ['拾金不昧', 1, 2, 5],
  ['文明礼貌', 1, 2, 2],
  ['坚持晨跑', 1, 3, 2],
  ['认真做眼保健操', 1, 3, 1],
  ['值日认真', 1, 4, 2],
  ['参加植树活动', 1, 4, 3],
  ['合唱比赛获奖', 1, 5, 5],
  ['绘画作品展出', 1, 5, 4],
  ['上课讲话', 2, 1, 2],
  ['作业未完成', 2, 1, 2],
  ['课间追跑打闹', 2, 3, 1],
  ['乱扔垃圾', 2, 4, 1],
]

// classmates: names of one, two, three and four characters, and one outside the basic plane
const CLASSMATES: [string, number][] = [
  ['李想', 1],
  ['王梓涵', 2],
  ['张一诺', 2],
  ['刘浩宇', 1],
  ['𠮷祥', 1],
  ['赵欣怡', 2],
  ['孙铭', 1],
  ['欧阳明轩', 1],
  ['周雨萱', 2],
  ['吴桐', 2],
  ['郑博文', 1],
  ['冯', 2],
  ['陈思远', 1],
  ['褚嘉怡', 2],
  ['卫子健', 1],
  ['蒋若曦', 2],
  ['沈睿', 1],
  ['韩梦瑶', 2],
  ['杨子轩', 1],
  ['朱可馨', 2],
  ['秦朗', 1],
  ['许诗涵', 2],
  ['何俊熙', 1],
]

const PARENT_NAMES = ['李先生', '梓涵妈妈', '一诺爸爸', '浩宇妈妈', '张女士', '欣怡妈妈', '孙爸爸', '明轩妈妈']

const TEACHERS: [string, number, string][] = [
  ['王丽华（班主任）', 2, '语文'],
  ['刘建军', 1, '数学'],
  ['陈婷（副班主任）', 2, '英语'],
  ['赵强（外聘（周三））', 1, '体育'],
  ['孙悦', 2, '音乐'],
  ['周明', 1, '美术'],
  ['郭静（科学组长）', 2, '科学'],
  ['黄磊', 1, '道德与法治'],
  ['林芳（心理老师）', 2, '心理健康'],
  ['吴志刚', 1, '信息科技'],
  ['钱敏', 2, '书法'],
]

/** A small deterministic random, so every reset builds the same history. */
function rng(seed: number): () => number {
  let x = seed >>> 0
  return () => {
    x = (Math.imul(x, 1664525) + 1013904223) >>> 0
    return x / 2 ** 32
  }
}

function classmates(count: number, firstUserId: number): RosterStudent[] {
  return CLASSMATES.slice(0, count).map(([name, sex], i) => ({
    userId: firstUserId + i,
    name,
    sex,
    // every fourth has no picture, so the packaged default shows
    avatar: i % 4 === 3 ? '' : `/media/child-${(i % 4) + 1}.png`,
    patriarchName: PARENT_NAMES[i % PARENT_NAMES.length],
  }))
}

function teachers(count: number, firstUserId: number): RosterTeacher[] {
  return TEACHERS.slice(0, count).map(([name, sex, course], i) => ({
    userId: firstUserId + i,
    name,
    sex,
    avatar: i % 3 === 2 ? '' : sex === 2 ? '/media/femaleTeacherIcon.png' : '/media/maleTeacherIcon.png',
    course,
  }))
}

/** Records of one student spread over every date range: `perRange` in each, each deed at least once when `everyDeed`. */
function recordsOf(
  student: number,
  enrolment: { schoolId: number; classesId: number },
  now: Date,
  perRange: number,
  everyDeed: boolean,
): ArchiveRecord[] {
  const random = rng(student * 7919)
  const out: ArchiveRecord[] = []
  for (const dateType of DATE_TYPES) {
    const start = rangeStart(dateType as DateType, now).getTime()
    // inside the range, up to a minute before now
    const span = Math.max(now.getTime() - 60_000 - start, 1)
    for (let k = 0; k < perRange; k++) {
      const deed = everyDeed && k < DEEDS.length ? DEEDS[k] : DEEDS[Math.floor(random() * DEEDS.length)]
      const [name, type, categoryId, most] = deed
      out.push({
        ...enrolment,
        studentUserId: student,
        name,
        type,
        categoryId,
        amount: 1 + Math.floor(random() * most),
        at: start + Math.floor(random() * span),
      })
    }
  }
  return out
}

export function buildArchiveFixture(
  children: readonly ChildRecord[],
  enrolments: readonly Enrolment[],
  now: Date,
): ArchiveData {
  const classRosters: ClassRoster[] = []
  const archiveRecords: ArchiveRecord[] = []
  let nextUserId = 40001
  let nextTeacherId = 80001
  for (const e of enrolments) {
    let roster = classRosters.find((r) => r.classesId === e.classesId)
    if (!roster) {
      // the big class pages over three pages of students and two of teachers
      const big = classRosters.length === 0
      roster = {
        schoolId: e.schoolId,
        classesId: e.classesId,
        classesName: e.classesAndGradeName,
        students: classmates(big ? CLASSMATES.length : 7, nextUserId),
        teachers: teachers(big ? TEACHERS.length : 4, nextTeacherId),
      }
      nextUserId += 100
      nextTeacherId += 100
      classRosters.push(roster)
    }
    const child = children.find((c) => c.id === e.childId)
    if (!child) continue
    // the demo child sits between the classmates, under the demo parent
    roster.students.splice(3, 0, {
      userId: child.userId,
      name: child.name,
      sex: child.sex,
      avatar: child.avatar,
      patriarchName: DEMO_PARENT_NAME,
    })
  }
  for (const roster of classRosters) {
    const at = { schoolId: roster.schoolId, classesId: roster.classesId }
    for (const s of roster.students) {
      const mine = children.some((c) => c.userId === s.userId)
      archiveRecords.push(...recordsOf(s.userId, at, now, mine ? 24 : 8, mine))
    }
  }
  const schools = [...new Set(enrolments.map((e) => e.schoolId))]
  const archiveCategories = schools.flatMap((schoolId) =>
    CATEGORIES.map((className, i) => ({ schoolId, classId: i + 1, className })),
  )
  return { classRosters, archiveCategories, archiveRecords, archiveClock: now.getTime() }
}
