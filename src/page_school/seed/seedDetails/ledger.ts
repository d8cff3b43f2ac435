// The tabs of the school seed ledger: "全部" and one per teacher, each with its own pages of records
// and the summary of its last answer. A range change empties every tab's records (not the summaries)
// and drops the replies still on their way; a tab reloads when it is shown without records.
import { ref, type Ref } from 'vue'
import { appParentQueryChildSchoolSeedList } from '@/api/parentHomePage'
import type { ClassTeacherEntry, TeacherLedger, TeacherLedgerRecord } from '@/api/types'
import { num } from '@/common/num'
import { run } from '@/common/request'
import { usePagedList, type PagedList } from '@/common/usePagedList'

export interface LedgerSummary {
  allSeedNum: number
  goldSeedNum: number
  goldSeedProgress: string
  blackSeedNum: number
  blackSeedProgress: string
  commentNum: number
}

export interface LedgerTab {
  teacherName: string
  teacherUserId: number
  /** the summary of the tab's last answer; none before it */
  data: Ref<LedgerSummary | null>
  /** its records were emptied by a range change and are not asked again yet */
  stale: Ref<boolean>
  /** page 1 failed: a retry shows instead of the records */
  failed: Ref<boolean>
  pager: PagedList<TeacherLedgerRecord>
}

export interface LedgerContext {
  schoolId: number
  gradeId: number
  classesId: number
  childId: number
  startTime: string
  endTime: string
}

export const ALL_TEACHERS = '全部'

/** The circle's percent: the gold share without its last character, cut to a whole number; 0 without one. */
export function goldPercent(progress: unknown): number {
  if (typeof progress !== 'string' || progress === '') return 0
  const n = Number.parseFloat(progress.slice(0, -1))
  return Number.isFinite(n) ? Math.max(0, Math.min(100, Math.trunc(n))) : 0
}

function summaryOf(d: TeacherLedger): LedgerSummary {
  return {
    allSeedNum: d.totalSeedAmount,
    goldSeedNum: d.goldSeedAmount,
    goldSeedProgress: d.goldSeedProportion,
    blackSeedNum: d.blackSeedAmount,
    blackSeedProgress: d.blackSeedProportion,
    commentNum: d.wordAssessAmount,
  }
}

/** One tab, its requests reading the range and class of `context` when they are sent. */
export function ledgerTab(teacher: ClassTeacherEntry, context: () => LedgerContext): LedgerTab {
  const data = ref<LedgerSummary | null>(null)
  const stale = ref(false)
  const failed = ref(false)
  const pager = usePagedList<TeacherLedgerRecord>(async (page, size) => {
    const c = context()
    const res = await run(
      () =>
        appParentQueryChildSchoolSeedList({
          schoolId: c.schoolId,
          gradeId: c.gradeId,
          classesId: c.classesId,
          childId: c.childId,
          current: page,
          pgeSize: size,
          startTime: c.startTime,
          endTime: c.endTime,
          teacherId: teacher.teacherUserId,
        }),
      // a failed ledger changes nothing and says nothing
      { loading: '加载中...', fail: false },
    )
    if (!res?.data) return undefined
    // a reply for a range no longer chosen is dropped
    const now = context()
    if (now.startTime !== c.startTime || now.endTime !== c.endTime) return undefined
    if (page === 1) data.value = summaryOf(res.data)
    const records = res.data.list?.records
    return { list: Array.isArray(records) ? records : [], pageCount: num(res.data.list?.pages) || 1 }
  })
  return { teacherName: teacher.teacherName, teacherUserId: teacher.teacherUserId, data, stale, failed, pager }
}

/** Asks for page 1 of a tab: afresh (empty first), or keeping what it shows until the answer (a pull). */
export async function loadTab(tab: LedgerTab, keep = false): Promise<void> {
  tab.stale.value = false
  tab.failed.value = false
  const arrived = keep ? await tab.pager.reload() : await tab.pager.refresh()
  // only a tab that shows nothing offers the retry; a failed pull keeps what is shown
  if (!arrived && tab.pager.list.value.length === 0 && !tab.stale.value) tab.failed.value = true
}

/** A range change: every tab's records go (summaries stay), and what is on its way is dropped. */
export function emptyTabs(tabs: readonly LedgerTab[]): void {
  for (const t of tabs) {
    t.pager.invalidate()
    t.stale.value = true
    t.failed.value = false
  }
}

/** Whether the tab shows no records and so is asked again when shown. */
export const needsLoad = (tab: LedgerTab) => tab.stale.value || tab.pager.list.value.length === 0
