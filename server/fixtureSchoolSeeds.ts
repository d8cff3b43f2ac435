// The demo children's school plantings: events a parent planted for a teacher to review, over the last
// weeks, for several teachers of the child's class, in every review state. Recent ones still wait for
// review; older ones were reviewed, a few made void. Times count back from `now`.
import { earlierToday, timeText } from './clock'
import { DEMO_USER_ID } from './fixtureBase'
import type { ClassRoster } from './fixtureArchives'
import type { ChildRecord, Enrolment, Guardianship, PlantingRecord } from './records'

/** A school planting before the seed history gives it its id. */
export type SchoolPlanting = Omit<PlantingRecord, 'id'>

// name, amount, type, category (the school's event categories of the archives), icon
const SCHOOL_EVENTS: [string, number, number, number, string][] = [
  ['课堂积极发言', 2, 1, 1, '/media/seed-preset-gold-1.png'],
  ['按时完成作业', 1, 1, 1, '/media/seed-preset-gold-3.png'],
  ['主动帮助同学', 2, 1, 2, '/media/seed-preset-gold-2.png'],
  ['坚持晨跑', 1, 1, 3, ''],
  ['值日认真', 1, 1, 4, '/media/seed-preset-gold-4.png'],
  ['绘画作品展出', 2, 1, 5, '/media/seed-preset-gold-5.png'],
  ['上课讲话', 1, 2, 1, '/media/seed-preset-black-1.png'],
  ['作业未完成', 1, 2, 1, ''],
]
export const SCHOOL_CATEGORIES = ['学习习惯', '品德修养', '身心健康', '劳动实践', '艺术素养']

/** How much each demo child gets: plantings a day over how many days, and the black ones that still count. */
const PLANS: Record<number, { days: number; perDay: number; countedBlack: number }> = {
  201: { days: 30, perDay: 2, countedBlack: 3 },
  202: { days: 14, perDay: 1, countedBlack: 1 },
  203: { days: 12, perDay: 1, countedBlack: 0 },
}

/** Plantings of the last `PENDING_DAYS` days still wait for a teacher. */
const PENDING_DAYS = 6

function rng(seed: number): () => number {
  let x = seed >>> 0
  return () => {
    x = (Math.imul(x, 1664525) + 1013904223) >>> 0
    return x / 2 ** 32
  }
}

export function buildSchoolSeedFixture(
  children: readonly ChildRecord[],
  guardianships: readonly Guardianship[],
  enrolments: readonly Enrolment[],
  rosters: readonly ClassRoster[],
  now: Date,
): Record<number, SchoolPlanting[]> {
  const out: Record<number, SchoolPlanting[]> = {}
  for (const child of children) {
    const plan = PLANS[child.id]
    const tie = guardianships.find((g) => g.childId === child.id && g.parentUserId === DEMO_USER_ID)
    const enrolment = enrolments.find((e) => e.childId === child.id)
    const roster = enrolment && rosters.find((r) => r.classesId === enrolment.classesId)
    if (!plan || !tie || !enrolment || !roster || roster.teachers.length === 0) continue
    const random = rng(child.id * 104729)
    // the first teachers of the class get most of them, so one tab pages and others stay short
    const teachers = roster.teachers.slice(0, Math.min(5, roster.teachers.length))
    const list: SchoolPlanting[] = []
    let blackLeft = plan.countedBlack
    for (let back = plan.days - 1; back >= 0; back--) {
      // today holds a black planting and a gold one: what the plan draws, and the kind it missed after it
      const kinds: (boolean | undefined)[] = Array.from({ length: plan.perDay }, () => undefined)
      for (let k = 0; k < kinds.length; k++) {
        const when = new Date(now)
        when.setDate(when.getDate() - back)
        when.setHours(8 + k * 5 + Math.floor(random() * 4), Math.floor(random() * 60), Math.floor(random() * 60), 0)
        const black = kinds[k] ?? random() < 0.2
        kinds[k] = black
        if (back === 0 && k === kinds.length - 1) {
          if (!kinds.includes(true)) kinds.push(true)
          else if (!kinds.includes(false)) kinds.push(false)
        }
        // today's plantings lie before now, however early now is
        const at = back === 0 ? earlierToday(now, (k + 1) / (plan.perDay + 2)) : when.getTime()
        const kind = SCHOOL_EVENTS.filter((e) => (e[2] === 2) === black)
        const [eventName, amount, type, tagId, icon] = kind[Math.floor(random() * kind.length)]
        const teacher = teachers[Math.min(Math.floor(random() * random() * teachers.length * 1.6), teachers.length - 1)]
        let auditState = back < PENDING_DAYS ? 1 : random() < 0.15 ? 3 : 2
        // black seeds that would take the child's counter below its fixture value are made void
        if (type === 2 && auditState !== 3) {
          if (blackLeft >= amount) blackLeft -= amount
          else auditState = 3
        }
        const reviewed = auditState !== 1
        list.push({
          childId: child.id,
          time: timeText(new Date(at)),
          eventId: 3001 + SCHOOL_EVENTS.findIndex((e) => e[0] === eventName),
          eventName,
          icon,
          amount,
          type,
          tagId,
          tagName: SCHOOL_CATEGORIES[tagId - 1],
          eventScene: 9,
          planterUserId: DEMO_USER_ID,
          identification: tie.identification,
          teacherUserId: teacher.userId,
          schoolId: enrolment.schoolId,
          auditState,
          // a planting still waiting names no reviewer yet
          ...(reviewed ? { auditUserName: teacher.name, course: teacher.course } : {}),
        })
      }
    }
    out[child.id] = list
  }
  return out
}
