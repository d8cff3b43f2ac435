// What a parent sees of a class's parent-child tasks: the state of the task for their own child.
import type { StoredTask, TaskSubmission } from './fixtureSchoolInfo'
import { nowDate, timeText } from './clock'
import type { State } from './state'
import { childrenOf } from './views'

/** The user ids of the parent's children in the class. */
export function childrenInClass(state: State, parentUserId: number, classesId: number): number[] {
  // Enrolments point at the child's record id, while the answer gives user ids, because
  // submissions name the child by `babyUserId`. Using `some` yields a child once per tie, even
  // with several enrolments in the class.
  return childrenOf(state, parentUserId).flatMap(({ child }) =>
    state.enrolments.some((e) => e.childId === child.id && e.classesId === classesId) ? [child.userId] : [],
  )
}

/**
 * With two siblings in the class, the first matching submission in stored order stands for both.
 * The result is undefined when none has submitted or the parent has no child there.
 */
export function submissionOf(state: State, parentUserId: number, task: StoredTask): TaskSubmission | undefined {
  const mine = childrenInClass(state, parentUserId, task.classesId)
  return task.submissions.find((s) => mine.includes(s.babyUserId))
}

/** 1 running, 2 awaiting approval, 3 done, 4 expired, 5 rejected, 0 not started. */
export function taskStatus(state: State, parentUserId: number, task: StoredTask, now = nowDate()): number {
  // A submission's own status wins over the dates: one with status 3 still answers 3 after
  // `endTime`, where a task without one would answer 4.
  const submitted = submissionOf(state, parentUserId, task)
  if (submitted) return submitted.status
  const at = timeText(now)
  if (task.endTime < at) return 4
  if (task.startTime > at) return 0
  return 1
}

/**
 * `finished` counts each stored submission whatever its status: 12 in `othersFinished` plus 2
 * submissions gives 14.
 */
export function taskEntryOf(state: State, parentUserId: number, task: StoredTask) {
  return {
    id: task.id,
    taskName: task.taskName,
    teacherName: task.teacherName,
    endTime: task.endTime,
    finished: task.othersFinished + task.submissions.length,
    totalSize: task.totalSize,
    status: taskStatus(state, parentUserId, task),
  }
}

export function taskDetailOf(state: State, parentUserId: number, task: StoredTask) {
  return {
    id: task.id,
    status: taskStatus(state, parentUserId, task),
    endTime: task.endTime,
    taskName: task.taskName,
    createTime: task.createTime,
    creator: task.teacherName,
    describe: task.describe,
    imageArrayList: [...task.images],
    parentGoldSeed: task.parentGoldSeed,
    parentBlackSeed: task.parentBlackSeed,
    studentGoldSeed: task.studentGoldSeed,
    studentBlackSeed: task.studentBlackSeed,
  }
}
