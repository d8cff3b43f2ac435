// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { QR_INVITATION_CODE, QR_TEACHER_USER_ID, QR_TEXT } from '../fixtureJoin'
import { GetRequest } from '../../src/page_school/joinTheSchool/getRequest'
import { QR_PICTURE, drawQr } from './joinSchoolQr'

// Compares the stored PNG byte for byte with a fresh drawing, then runs the text behind it through
// the app's own parser.
describe('the join-school QR picture', () => {
  it('is what the script draws from the stand-in’s QR text (rerun the script after changing it)', async () => {
    expect(readFileSync(QR_PICTURE).equals(await drawQr())).toBe(true)
  })

  // Parses QR_TEXT itself; the picture is not decoded here.
  it('carries the code and the inviting teacher as the join-school screen reads them', () => {
    expect(GetRequest(QR_TEXT)).toEqual({
      invitationCode: QR_INVITATION_CODE,
      teacherUserId: String(QR_TEACHER_USER_ID),
    })
  })
})
