// The demo family's wishes and the other families' children that the wish rankings count. The targets
// are set from the planting history the seed fixture built, so each demo wish is in the state it is
// meant to be in: open, ready to harvest, harvested or over. Times count back from `now`.
import type {
  ChildRecord,
  GroupMember,
  Guardianship,
  PlantingRecord,
  RankedChild,
  StoredWish,
  WishData,
} from './records'
import { DEMO_USER_ID } from './fixtureBase'
import { timeText } from './clock'
import { savedOf } from './wishSavings'

type Kind = 'open' | 'ripe' | 'harvested' | 'over'

interface DemoWish {
  name: string
  no: number
  kind: Kind
  /** days before `now` it was made; its first day is that day */
  made: number
  /** days after `now` of its last day; below 0 for a day in the past */
  ends: number
  /** days before `now` it was harvested */
  harvested?: number
  /** gold seeds an open or unfinished wish asks for beyond what it has */
  more?: number
}

const DEMO_WISHES: Record<number, DemoWish[]> = {
  201: [
    { name: '自行车', no: 4, kind: 'over', made: 78, ends: -60, more: 30 },
    { name: '新的画笔', no: 3, kind: 'harvested', made: 70, ends: -45, harvested: 46 },
    { name: '周末露营', no: 1, kind: 'harvested', made: 50, ends: -30, harvested: 33 },
    { name: '去海洋馆', no: 2, kind: 'ripe', made: 30, ends: 5 },
    { name: '乐高城堡', no: 1, kind: 'open', made: 25, ends: 20, more: 20 },
    { name: '一本漫画书', no: 4, kind: 'open', made: 3, ends: 10, more: 6 },
  ],
  202: [
    { name: '去游乐园', no: 2, kind: 'harvested', made: 60, ends: -35, harvested: 40 },
    { name: '毛绒小熊', no: 3, kind: 'ripe', made: 20, ends: 2 },
    { name: '公主裙', no: 1, kind: 'open', made: 10, ends: 15, more: 12 },
  ],
}

const TREE_TYPES: Record<number, number> = { 201: 2, 202: 1, 203: 3 }

const GIRLS = [
  '陈可欣',
  '张梓涵',
  '刘欣怡',
  '王诗琪',
  '孙雨桐',
  '周若曦',
  '吴雅琪',
  '郑可馨',
  '黄思彤',
  '何语嫣',
  '马佳琪',
  '高梦瑶',
  '罗紫涵',
  '林婉婷',
  '谢雨萱',
  '韩一诺',
  '唐欣然',
]
const BOYS = [
  '张浩宇',
  '刘子轩',
  '王俊熙',
  '孙宇航',
  '周子睿',
  '吴皓轩',
  '郑博文',
  '黄梓豪',
  '何一鸣',
  '马天佑',
  '高子墨',
  '罗俊杰',
  '林浩然',
  '谢明轩',
  '韩沐阳',
  '唐嘉懿',
  '冯睿泽',
  '许梓航',
]
const STRANGER_PARENTS = [
  '李雪梅',
  '赵建华',
  '钱丽娟',
  '孙志强',
  '杨晓燕',
  '朱海涛',
  '秦美玲',
  '尤国庆',
  '许晓红',
  '何伟',
  '吕静',
  '施磊',
  '张敏',
  '孔丽',
  '曹军',
  '严芳',
  '华勇',
  '金萍',
  '魏刚',
  '陶然',
]
// wishes harvested by the children of the group (the aunt's first, then the friends') and of strangers
const GROUP_COUNTS = [3, 6, 5, 4, 3, 3, 2, 2, 1, 1, 0, 0, 4]
const STRANGER_COUNTS = [12, 9, 8, 7, 7, 6, 5, 5, 4, 4, 3, 3, 2, 2, 1, 1, 1, 0, 0, 0]

function rankedChildren(groupMembers: readonly GroupMember[]): RankedChild[] {
  const parents = [
    // the aunt and every friend have a child; the other relatives' grandchildren are the demo children
    ...groupMembers.filter((m) => m.ownerUserId === DEMO_USER_ID && (m.friendId === 90004 || m.identity === 2)),
  ].map((m) => ({ userId: m.friendId, name: m.friendName }))
  const strangers = STRANGER_PARENTS.map((name, i) => ({ userId: 95001 + i, name }))
  const counts = [...GROUP_COUNTS, ...STRANGER_COUNTS]
  return [...parents, ...strangers].map((parent, i) => {
    const girl = i % 2 === 0
    const names = girl ? GIRLS : BOYS
    const avatars = girl ? ['/media/child-2.png', '/media/child-4.png'] : ['/media/child-1.png', '/media/child-3.png']
    return {
      childId: 40001 + i,
      childName: names[Math.floor(i / 2) % names.length],
      // every fifth child has no picture, so the rankings show their defaults
      avatar: i % 5 === 4 ? '' : avatars[i % 4 < 2 ? 0 : 1],
      sex: girl ? 2 : 1,
      parentUserId: parent.userId,
      parentName: parent.name,
      achieved: counts[i] ?? 0,
    }
  })
}

export function buildWishFixture(
  children: readonly ChildRecord[],
  guardianships: readonly Guardianship[],
  groupMembers: readonly GroupMember[],
  seedRecords: Readonly<Record<number, PlantingRecord[]>>,
  nextRecord: number,
  now: Date,
): WishData {
  const day = (offset: number) => {
    const d = new Date(now)
    d.setDate(d.getDate() + offset)
    return timeText(d).slice(0, 10)
  }
  const at = (daysAgo: number, hour: number) => {
    const d = new Date(now)
    d.setDate(d.getDate() - daysAgo)
    d.setHours(hour, 0, 0, 0)
    return timeText(d)
  }

  let id = 8001
  const wishes: StoredWish[] = []
  for (const child of children) {
    const tie = guardianships.find((g) => g.childId === child.id && g.parentUserId === DEMO_USER_ID)
    const records = seedRecords[child.id] ?? []
    // the history is in time order; a wish counts the plantings from its making to its harvest
    const firstAfter = (time: string) => records.find((r) => r.time >= time)?.id ?? nextRecord
    const lastBefore = (time: string) => [...records].reverse().find((r) => r.time <= time)?.id ?? 0
    for (const w of (tie && DEMO_WISHES[child.id]) || []) {
      const wish: StoredWish = {
        id: id++,
        childId: child.id,
        makerUserId: DEMO_USER_ID,
        makerIdentification: tie!.identification,
        name: w.name,
        target: 1,
        startTime: `${day(-w.made)} 00:00:00`,
        endTime: `${day(w.ends)} 23:59:59`,
        // made in the morning, before the day's plantings
        createTime: at(w.made, 6),
        firstRecord: firstAfter(at(w.made, 6)),
        lastRecord: w.harvested === undefined ? null : lastBefore(at(w.harvested, 20)),
        no: w.no,
        harvestTime: w.harvested === undefined ? '' : at(w.harvested, 20),
      }
      // what counted up to now, or up to the harvest: a ripe or harvested wish asks for a little less
      const saved = savedOf(records, wish)
      if (w.kind === 'open' || w.kind === 'over') wish.target = Math.max(0, saved) + (w.more ?? 10)
      else wish.target = Math.max(1, saved >= 5 ? Math.floor((saved * 0.8) / 5) * 5 : saved)
      wishes.push(wish)
    }
  }

  return {
    wishes,
    wishTreeTypes: Object.fromEntries(children.map((c) => [c.id, TREE_TYPES[c.id] ?? (c.id % 3) + 1])),
    rankedChildren: rankedChildren(groupMembers),
    wishSeq: { wish: id },
  }
}
