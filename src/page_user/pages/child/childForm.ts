// The state and event handling that the child-add and child-edit screens share around `addEdit`.
import { reactive, ref, shallowRef } from 'vue'
import { getIdentityDataList } from '@/api/baby'
import type { IdentificationKind } from '@/api/types'
import { send } from '@/common/request'
import { splitIdentityKinds } from '@/common/identityKinds'
import { chooseUploadImages, UploadFailed } from '@/common/upload'

export interface ChildInfo {
  /** media URL; empty for none */
  avatar: string
  /** 1 boy, 2 girl */
  sex: number
  name: string
  /** "YYYY-MM-DD"; empty for none */
  birthday: string
  identificationCode: string
  identificationId: number | string
  /** the chosen kind's name when it is not a main kind */
  otherIdentification: string
  id?: number
  babyFromType?: number
  status?: number
}

export const emptyChildInfo = (): ChildInfo => ({
  avatar: '',
  sex: 1,
  name: '',
  birthday: '',
  identificationCode: '',
  identificationId: '',
  otherIdentification: '',
})

/** What "确认" refuses, checked in this order; '' when the form can be sent. */
export function childFormRefusal(info: ChildInfo): string {
  if (info.name === '') return '请输入孩子名字'
  if (info.birthday === '') return '请选择孩子生日'
  return ''
}

export function useChildForm() {
  const childInfo = reactive<ChildInfo>(emptyChildInfo())
  const identityNameDataList = shallowRef<IdentificationKind[]>([])
  const otherIdentityDataList = shallowRef<IdentificationKind[]>([])
  /** the kinds could not be loaded: the form offers to try again */
  const kindsFailed = ref(false)
  const identitySheetShow = ref(false)

  /** Asks for the kinds; gives true when they came (another code leaves both lists empty). */
  async function getIdentityKinds(): Promise<boolean> {
    const res = await send(getIdentityDataList())
    const list = res?.code === 200 && Array.isArray(res.data) ? res.data : []
    const { main, other } = splitIdentityKinds(list)
    identityNameDataList.value = main
    otherIdentityDataList.value = other
    kindsFailed.value = res?.code !== 200
    return !kindsFailed.value
  }

  async function uploadImg(): Promise<void> {
    let urls: string[] | undefined
    try {
      urls = await chooseUploadImages(1, [], 1)
    } catch (err) {
      // a cancelled pick or a failed upload leaves the avatar; the helper has said what there was to say
      if (err instanceof UploadFailed) return
      throw err
    }
    if (urls?.[0]) childInfo.avatar = urls[0]
  }

  const handlers = {
    uploadImg: () => void uploadImg(),
    changeSex: (sex: number) => (childInfo.sex = sex),
    changeBirthday: (day: string) => (childInfo.birthday = day),
    blurChildName: (name: string) => (childInfo.name = name),
    changeIdentity(code: string) {
      childInfo.identificationCode = code
      childInfo.otherIdentification = ''
    },
    openIdentity: () => (identitySheetShow.value = true),
  }

  function pickOtherIdentity(kind: IdentificationKind): void {
    childInfo.identificationCode = kind.code
    childInfo.otherIdentification = kind.name
    identitySheetShow.value = false
  }

  return {
    childInfo,
    identityNameDataList,
    otherIdentityDataList,
    kindsFailed,
    identitySheetShow,
    getIdentityKinds,
    handlers,
    pickOtherIdentity,
  }
}

export type ChildForm = ReturnType<typeof useChildForm>
