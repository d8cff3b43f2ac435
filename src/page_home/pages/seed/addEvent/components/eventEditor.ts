// What the add and edit screens share: the editor's state, the presets, the icon upload, the tag picker
// and the saving steps.
import { reactive } from 'vue'
import type { ResponseEnvelope } from '@/api/types'
import { appParentAddMineSeedTagInfo, appParentAddNewSeedInfo, appParentEditSeedEventInfo } from '@/api/seedEvent'
import { num } from '@/common/num'
import { answerText, run, send, withLoading } from '@/common/request'
import { toast } from '@/common/toast'
import { chooseUploadImages, UploadFailed } from '@/common/upload'
import { blackIconList, goldIconList } from '@/config'
import { navigateTo } from '@/runtime/navigation'
import { buildUrl } from '@/runtime/url'

const SET_TAG_PATH = '/page_home/pages/seed/setTag/index'

export const seedList: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]
export const EVENT_NAME_MAX = 10

export interface EventEditor {
  /** 1 gold, 2 black */
  seedType: number
  activeIcon: string
  eventName: string
  tagName: string
  /** empty: none; 0: a tag typed in the tag picker, created on saving */
  tagId: number | string
  seedNum: number
}

export function useEventEditor(): EventEditor {
  return reactive<EventEditor>({ seedType: 1, activeIcon: '', eventName: '', tagName: '', tagId: '', seedNum: 1 })
}

export function presetIcons(seedType: number): readonly string[] {
  return seedType === 2 ? blackIconList : goldIconList
}

/** One of the six presets of the type, each as likely. */
export function randomPreset(seedType: number, random: () => number = Math.random): string {
  const list = presetIcons(seedType)
  return list[Math.min(list.length - 1, Math.floor(random() * list.length))]
}

/** Lets the parent pick and square-crop a picture; its address becomes the icon. Call it from the tap. */
export async function uploadIcon(editor: EventEditor): Promise<void> {
  try {
    const urls = await chooseUploadImages(1, [], 1)
    if (urls && urls.length > 0) editor.activeIcon = urls[0]
  } catch (err) {
    // a cancelled pick or a failed upload leaves the icon as it was (a refusal has said so)
    if (!(err instanceof UploadFailed)) throw err
  }
}

export function openTagPicker(editor: EventEditor): void {
  navigateTo(buildUrl(SET_TAG_PATH, { id: editor.tagId }))
}

/** The checks before anything is sent; false after showing what is missing. */
function checked(editor: EventEditor): boolean {
  if (editor.eventName === '') {
    toast('请输入事件名称')
    return false
  }
  if (editor.tagName === '') {
    toast('请选择标签')
    return false
  }
  return true
}

/** A tag that has no id of its own yet: typed in the tag picker (0), or kept without one. */
function needsTag(editor: EventEditor): boolean {
  return !(num(editor.tagId) > 0)
}

/**
 * Creates the typed tag and keeps its id, so a second try after a failed save does not create it
 * again. False when it failed (its text has taken the loading indicator's place).
 */
async function createTag(editor: EventEditor): Promise<boolean> {
  const res = await run(appParentAddMineSeedTagInfo(editor.tagName), { write: true })
  if (!res) return false
  const tagId = Number(res.data?.tagId)
  if (!(tagId > 0)) {
    // a success without the new tag's id: nothing to file the event under
    toast('标签创建失败')
    return false
  }
  editor.tagId = tagId
  return true
}

/** Judges a save once its loading indicator has closed: true on code 200; another code shows the answer's `msg`. */
function saved(res: ResponseEnvelope<unknown> | undefined): boolean {
  if (!res) return false
  if (res.code !== 200) {
    toast(answerText(res))
    return false
  }
  return true
}

/** "创建": true when the event was created. */
export async function createSeedEvent(editor: EventEditor): Promise<boolean> {
  if (!checked(editor)) return false
  // one loading text over the tag and the event: it closes however either ends
  const res = await withLoading('创建中...', async () => {
    if (num(editor.tagId) === 0 && !(await createTag(editor))) return undefined
    const body = {
      amount: editor.seedNum,
      tagId: Number(editor.tagId),
      icon: editor.activeIcon,
      name: editor.eventName,
      type: editor.seedType,
    }
    return send(appParentAddNewSeedInfo(body), { write: true })
  })
  return saved(res)
}

/** "确认修改": true when the event was changed. A tag without an id is created first, as on the add screen. */
export async function changeSeedEvent(editor: EventEditor, id: number): Promise<boolean> {
  if (!checked(editor)) return false
  const res = await withLoading('修改中...', async () => {
    if (needsTag(editor) && !(await createTag(editor))) return undefined
    const body = {
      id,
      amount: editor.seedNum,
      tagId: Number(editor.tagId) || 0,
      icon: editor.activeIcon,
      name: editor.eventName,
    }
    return send(appParentEditSeedEventInfo(body), { write: true })
  })
  return saved(res)
}
