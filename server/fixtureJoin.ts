// A school that the demo family has not joined yet: classes that the teachers' side has prepared, each
// with an invitation code and the children still waiting for a parent to claim them, and the classes'
// teachers. A binding moves a waiting child into the family and the class.
import type { ClassRoster } from './fixtureArchives'
import type { School } from './records'

export interface WaitingChild {
  /** the child's record id, `babyId` on the wire */
  babyId: number
  userId: number
  name: string
  /** 1 boy, 2 girl */
  sex: number
  /** the whole identity-card number; the parent completes its last six characters */
  cardId: string
  birthday: string
  studentId: string
}

export interface ClassClaim {
  babyId: number
  parentUserId: number
  /** the inviting teacher named by a scanned QR code: 0 when it named none, null for a typed code */
  teacherUserId: number | null
}

export interface InvitedClass {
  schoolId: number
  gradeId: number
  classesId: number
  classesAndGradeName: string
  masterName: string
  invitationCode: string
  waiting: WaitingChild[]
  claims: ClassClaim[]
}

export interface JoinData {
  invitedClasses: InvitedClass[]
}

export const JOIN_SCHOOL: School = { schoolId: 503, schoolName: '明德外国语小学' }
/** The code of the README's demo: typed on the join-school screen. */
export const DEMO_INVITATION_CODE = 'MD5K8Q'
/** The code of the QR picture in the repository, with its inviting teacher. */
export const QR_INVITATION_CODE = 'MD7T3W'
export const QR_TEACHER_USER_ID = 85101
/** The text of that QR picture: an address whose query holds the code and the teacher. */
export const QR_TEXT = `https://lumora.example/join?invitationCode=${QR_INVITATION_CODE}&teacherUserId=${QR_TEACHER_USER_ID}`
/** A class whose children have all been claimed. */
export const CLAIMED_CODE = 'MD9F2X'

const teacher = (userId: number, name: string, sex: number, course: string) => ({
  userId,
  name,
  sex,
  avatar: '',
  course,
})

export function buildJoinFixture(): JoinData & { schools: School[]; classRosters: ClassRoster[] } {
  const invitedClasses: InvitedClass[] = [
    {
      schoolId: 503,
      gradeId: 32,
      classesId: 3201,
      classesAndGradeName: '二年级(1)班',
      masterName: '孙雅琴',
      invitationCode: DEMO_INVITATION_CODE,
      waiting: [
        {
          babyId: 901,
          userId: 39001,
          name: '陈子涵',
          sex: 1,
          cardId: '330106201705120036',
          birthday: '2017-05-12',
          studentId: '20240107',
        },
        {
          babyId: 902,
          userId: 39002,
          name: '林小雨',
          sex: 2,
          cardId: '33010620170823004X',
          birthday: '2017-08-23',
          studentId: '20240112',
        },
        {
          babyId: 903,
          userId: 39003,
          name: '冯',
          sex: 2,
          cardId: '330106201702140028',
          birthday: '2017-02-14',
          studentId: '20240103',
        },
      ],
      claims: [],
    },
    {
      schoolId: 503,
      gradeId: 33,
      classesId: 3302,
      classesAndGradeName: '三年级(2)班',
      masterName: '周敏',
      invitationCode: QR_INVITATION_CODE,
      waiting: [
        {
          babyId: 904,
          userId: 39004,
          name: '陈星辰',
          sex: 1,
          cardId: '330106201610300017',
          birthday: '2016-10-30',
          studentId: '20230218',
        },
      ],
      claims: [],
    },
    {
      schoolId: 503,
      gradeId: 34,
      classesId: 3401,
      classesAndGradeName: '四年级(1)班',
      masterName: '郑强',
      invitationCode: CLAIMED_CODE,
      waiting: [],
      claims: [{ babyId: 905, parentUserId: 90021, teacherUserId: null }],
    },
  ]
  const roster = (classesId: number, classesName: string, teachers: ClassRoster['teachers']): ClassRoster => ({
    schoolId: 503,
    classesId,
    classesName,
    students: [],
    teachers,
  })
  return {
    invitedClasses,
    schools: [JOIN_SCHOOL],
    classRosters: [
      roster(3201, '二年级(1)班', [
        teacher(85001, '孙雅琴（班主任）', 2, '语文'),
        teacher(85002, '钱伟', 1, '数学'),
        teacher(85003, '李娜', 2, '英语'),
      ]),
      roster(3302, '三年级(2)班', [
        teacher(QR_TEACHER_USER_ID, '周敏（班主任）', 2, '语文'),
        teacher(85102, '吴浩', 1, '数学'),
      ]),
      roster(3401, '四年级(1)班', [teacher(85201, '郑强（班主任）', 1, '语文')]),
    ],
  }
}
