import { defineStore } from 'pinia'
import type { InvitedChild } from '@/api/types'

export interface CodeChildState {
  /** the invitation code that found the children, as typed or as read from the QR text */
  code: string | null
  /** the children of that code still to be claimed, as the server answered them */
  childList: InvitedChild[]
  /** the inviting teacher read from the QR text ("" when it names none); null for a typed code */
  teacherUserId: string | null
}

/** The last successful look-up of an invitation code, for the child confirmation screen. Not persisted. */
export const useCodeChildStore = defineStore('codeChild', {
  state: (): CodeChildState => ({ code: null, childList: [], teacherUserId: null }),
  actions: {
    codeChildList(childList: InvitedChild[], code: string, teacherUserId: string | null): void {
      this.$patch({ childList, code, teacherUserId })
    },
  },
})
