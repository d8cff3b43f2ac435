/*
 * Drives the profile screen through its rows and pickers, with the API, the feedback calls and the
 * upload chooser replaced by mocks. The tests open the screen over a stored user record, act
 * through the DOM, and then compare the request bodies, the stored record and the text or picture
 * on screen. Popups are looked up in `document` rather than in the wrapper, so the screen is
 * mounted into the body and the body is emptied after each test. A reply that differs from the
 * defaults has to be set before the action that sends the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import type { ResponseEnvelope, UserInfo } from '@/api/types'

/**
 * `vi.mock` calls are moved above the imports, so the mocks their factories return have to be
 * created by `vi.hoisted`, which runs even earlier.
 */
const api = vi.hoisted(() => ({ updatePersonalData: vi.fn(), getPersonalData: vi.fn(), getHaveMsg: vi.fn() }))
const feedback = vi.hoisted(() => ({
  toast: vi.fn(),
  showLoading: vi.fn(() => 1),
  hideLoading: vi.fn(),
  confirm: vi.fn(),
}))
const upload = vi.hoisted(() => ({ chooseUploadImages: vi.fn() }))
vi.mock('@/api/user', () => api)
vi.mock('@/platform/feedback', () => feedback)
// Only the chooser is replaced. The rest of the module stays real, so the `UploadFailed` imported
// below is the module's own class.
vi.mock('@/common/upload', async (actual) => ({ ...(await actual<object>()), ...upload }))

import { UploadFailed } from '@/common/upload'
import { useImgInfoStore } from '@/store/imgInfo'
import { useUserInfoStore } from '@/store/userInfo'
import { deferred, freshPinia, mountScreen, ok, refused } from '@/testing/unit'
import UserInfoScreen from './index.vue'

/**
 * Each save carries several of these fields, so the tests compare the untouched ones with this
 * record to see that a change to one field does not lose the others.
 */
const SAVED: UserInfo = {
  userId: 10001,
  avatar: '/media/avatar-parent.png',
  nickName: '林晓雯',
  sex: 2,
  birthday: '1989-03-18',
  phonenumber: '13800138000',
}

/**
 * The store is filled before the screen is mounted, so the first render already has the record.
 * Spreading into a new object keeps `SAVED` unchanged when a save alters the stored record.
 */
async function open(record: Partial<UserInfo> = {}) {
  const pinia = freshPinia()
  const user = useUserInfoStore()
  user.token = 't'
  user.userInfo = { ...SAVED, ...record }
  const { wrapper } = mountScreen(UserInfoScreen, { pinia, mount: { attachTo: document.body } })
  await flushPromises()
  return { wrapper, user }
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']

const row = (w: Wrapper, name: string) => w.get(`[data-row="${name}"]`)
const avatar = (w: Wrapper) => w.get('[data-avatar]').attributes('src')
/**
 * The request bodies in the order they were sent, so `sent()[1]` is the second save of a test.
 */
const sent = () => api.updatePersonalData.mock.calls.map(([body]) => body as Record<string, unknown>)

/**
 * `setValue` fires the input event but does not leave the field; the blur is fired separately, as
 * it would be when the user moves on.
 */
async function typeNickName(w: Wrapper, text: string) {
  const field = w.get('[data-nickname]')
  await field.setValue(text)
  await field.trigger('blur')
  await flushPromises()
}

/**
 * Opening and choosing are two steps with a flush between them, because the option must be
 * rendered before it can be found. It throws if the box is not in the document.
 */
async function pickSex(w: Wrapper, value: '1' | '2') {
  await row(w, 'sex').trigger('click')
  await flushPromises()
  document.querySelector<HTMLElement>(`[data-sex-box] [data-sex="${value}"]`)!.click()
  await flushPromises()
}

/**
 * A closed van-popup can stay in the document hidden by `display: none`, so finding the box is not
 * enough. A box that was never rendered counts as closed too.
 */
const boxShown = () => {
  const box = document.querySelector<HTMLElement>('[data-sex-box]')
  return !!box && (box.closest('.van-popup') as HTMLElement).style.display !== 'none'
}

beforeEach(() => {
  // Drops recorded calls as well as replies left by an earlier test. The defaults are set again
  // right after, and a test overrides them when it needs another answer.
  vi.resetAllMocks()
  feedback.showLoading.mockReturnValue(1)
  api.updatePersonalData.mockResolvedValue(ok(null, '修改成功'))
  // the reload of the record stays on its way: what the screen shows comes from the saves
  api.getPersonalData.mockReturnValue(new Promise(() => {}))
})
afterEach(() => {
  // `document.querySelector` takes the first match, so a box left behind by one test could be the
  // one the next test clicks.
  document.body.innerHTML = ''
})

describe('what the screen shows of the stored record', () => {
  it('the rows, without a request', async () => {
    const { wrapper } = await open()
    expect(avatar(wrapper)).toBe('/media/avatar-parent.png')
    expect((wrapper.get('[data-nickname]').element as HTMLInputElement).value).toBe('林晓雯')
    expect(row(wrapper, 'sex').text()).toContain('女')
    expect(row(wrapper, 'birthday').text()).toContain('1989-03-18')
    expect(row(wrapper, 'phone').text()).toContain('13800138000')
    expect(api.updatePersonalData).not.toHaveBeenCalled()
    expect(api.getPersonalData).not.toHaveBeenCalled()
  })

  // The stored value may be a number or a string: 1 and '1' both read as 男, while 0 reads as 女
  // just as 2 does.
  it.each([
    [1, '男'],
    ['1', '男'],
    [2, '女'],
    [0, '女'],
  ])('sex %j shows "%s"', async (sex, text) => {
    const { wrapper } = await open({ sex: sex as number })
    expect(row(wrapper, 'sex').text()).toContain(text)
  })

  it('an empty avatar shows the default one, an empty birthday the hint', async () => {
    const { wrapper } = await open({ avatar: '', birthday: '' })
    // The expected picture is read from the store, so the test holds whatever the default address
    // is.
    expect(avatar(wrapper)).toBe(useImgInfoStore().avatar)
    expect(row(wrapper, 'birthday').text()).toContain('请选择生日')
  })
})

describe('the nickname', () => {
  it('unchanged sends nothing; five characters or more are refused', async () => {
    const { wrapper } = await open()
    await typeNickName(wrapper, '林晓雯')
    // Five characters, one over the limit of four. Since the toast is expected exactly once, this
    // also proves that the unchanged name before it raised none.
    await typeNickName(wrapper, '林晓雯雯雯')
    expect(feedback.toast).toHaveBeenCalledExactlyOnceWith('昵称不可超过四个字')
    expect(api.updatePersonalData).not.toHaveBeenCalled()
  })

  // The two ends of the accepted range: four characters is the longest name that goes out, and an
  // emptied field is sent as '' rather than being ignored.
  it.each([
    ['four characters', '晓雯雯雯'],
    ['an emptied field', ''],
  ])('%s go out with the stored avatar, sex and birthday', async (_name, text) => {
    const { wrapper } = await open()
    await typeNickName(wrapper, text)
    // `toEqual` checks the whole body, so a dropped field or an additional one with a value fails
    // here.
    expect(sent()).toEqual([
      { avatar: '/media/avatar-parent.png', sex: 2, nickName: text, birthday: '1989-03-18', state: 3 },
    ])
    expect(feedback.toast).toHaveBeenCalledWith('修改成功')
    // the server's record is loaded again
    expect(api.getPersonalData).toHaveBeenCalledOnce()
  })

  it('a refusal shows its text and keeps the stored nickname', async () => {
    api.updatePersonalData.mockResolvedValue(refused(500, '昵称含有敏感词'))
    const { wrapper, user } = await open()
    await typeNickName(wrapper, '晓雯')
    expect(feedback.toast).toHaveBeenCalledExactlyOnceWith('昵称含有敏感词')
    expect(user.userInfo?.nickName).toBe('林晓雯')
    // The reload belongs to a successful save only; after a refusal the record is not asked for.
    expect(api.getPersonalData).not.toHaveBeenCalled()
  })
})

describe('the sex box', () => {
  it('the stored sex changes only once the server has taken the choice', async () => {
    // Holding the reply open makes the time between sending and answering observable: first the
    // old sex with the box still open, then the new one with the box closed.
    const reply = deferred<ResponseEnvelope<unknown>>()
    api.updatePersonalData.mockReturnValueOnce(reply.promise)
    const { wrapper, user } = await open()
    await pickSex(wrapper, '1')
    // The choice goes out as the string '1', yet once accepted it is stored as the number 1, which
    // the check after the reply relies on.
    expect(sent()).toEqual([{ avatar: SAVED.avatar, sex: '1', nickName: '林晓雯', birthday: SAVED.birthday, state: 3 }])
    expect(user.userInfo?.sex).toBe(2)
    expect(boxShown()).toBe(true)
    reply.resolve(ok(null))
    await flushPromises()
    expect(user.userInfo?.sex).toBe(1)
    expect(row(wrapper, 'sex').text()).toContain('男')
    expect(boxShown()).toBe(false)
  })

  it('a refused choice closes the box, keeps the old sex and is not sent with the next change', async () => {
    api.updatePersonalData.mockResolvedValueOnce(refused(500, '服务繁忙'))
    const { wrapper, user } = await open()
    await pickSex(wrapper, '1')
    expect(feedback.toast).toHaveBeenCalledWith('服务繁忙')
    expect(boxShown()).toBe(false)
    expect(user.userInfo?.sex).toBe(2)
    expect(row(wrapper, 'sex').text()).toContain('女')
    await typeNickName(wrapper, '晓雯')
    // If the refused choice had been kept anywhere, this second body would carry sex 1 instead of
    // the stored 2.
    expect(sent()[1]).toMatchObject({ sex: 2, nickName: '晓雯' })
  })

  it('a second change waits for the first and sends what the first saved', async () => {
    const first = deferred<ResponseEnvelope<unknown>>()
    api.updatePersonalData.mockReturnValueOnce(first.promise)
    const { wrapper } = await open()
    await pickSex(wrapper, '1')
    await typeNickName(wrapper, '晓雯')
    // The nickname is already typed, but with the first save unanswered there is still just one
    // request.
    expect(api.updatePersonalData).toHaveBeenCalledOnce()
    first.resolve(ok(null))
    await flushPromises()
    // The body is built after the first save has landed: sex is the stored number 1, not the old 2
    // and not the string '1' from the box.
    expect(sent()[1]).toMatchObject({ sex: 1, nickName: '晓雯' })
  })
})

describe('the avatar', () => {
  it('an uploaded picture shows at once and is sent with the other fields as stored', async () => {
    const reply = deferred<ResponseEnvelope<unknown>>()
    api.updatePersonalData.mockReturnValueOnce(reply.promise)
    upload.chooseUploadImages.mockResolvedValue(['/upload/a.png'])
    const { wrapper } = await open()
    await row(wrapper, 'avatar').trigger('click')
    await flushPromises()
    expect(upload.chooseUploadImages).toHaveBeenCalledExactlyOnceWith(1, [], 1)
    // The save is still unanswered at this point, so the new picture is shown ahead of the
    // server's consent. The refusal test below covers the way back.
    expect(avatar(wrapper)).toBe('/upload/a.png')
    expect(sent()).toEqual([
      { avatar: '/upload/a.png', sex: 2, nickName: '林晓雯', birthday: SAVED.birthday, state: 3 },
    ])
    reply.resolve(ok(null))
    await flushPromises()
    expect(avatar(wrapper)).toBe('/upload/a.png')
  })

  it('a refused save shows the saved picture again', async () => {
    api.updatePersonalData.mockResolvedValueOnce(refused(500, '头像保存失败'))
    upload.chooseUploadImages.mockResolvedValue(['/upload/a.png'])
    const { wrapper, user } = await open()
    await row(wrapper, 'avatar').trigger('click')
    await flushPromises()
    expect(feedback.toast).toHaveBeenCalledWith('头像保存失败')
    // The picture on screen and the one in the store are checked separately, because the screen
    // shows a new picture before it is saved.
    expect(avatar(wrapper)).toBe('/media/avatar-parent.png')
    expect(user.userInfo?.avatar).toBe('/media/avatar-parent.png')
  })

  it('a cancelled pick or a failed upload sends nothing', async () => {
    const { wrapper } = await open()
    // Both reasons run on one mounted screen, and the checks after the loop cover the two
    // together.
    for (const reason of ['cancelled', 'refused'] as const) {
      upload.chooseUploadImages.mockRejectedValueOnce(new UploadFailed(reason))
      await row(wrapper, 'avatar').trigger('click')
      await flushPromises()
    }
    expect(api.updatePersonalData).not.toHaveBeenCalled()
    expect(avatar(wrapper)).toBe('/media/avatar-parent.png')
  })
})

describe('the birthday', () => {
  it('a picked day is sent as "YYYY-MM-DD"', async () => {
    const { wrapper } = await open()
    await row(wrapper, 'birthday').trigger('click')
    await flushPromises()
    // Confirms without turning the wheels, so the picker must have opened on the stored birthday:
    // the day sent is that same 1989-03-18, and an unchanged day is still sent.
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(sent()).toEqual([expect.objectContaining({ birthday: '1989-03-18', nickName: '林晓雯', state: 3 })])
  })
})

describe('the pull-down refresh', () => {
  // The fake clock has to be in place before the refresh starts its timer, otherwise advancing it
  // would not reach that timer.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('reloads the record and ends 1500 ms later, with the answer still on its way', async () => {
    // This answer never comes, so whatever ends the refresh must be the timer and not the reply.
    api.getPersonalData.mockReturnValue(new Promise(() => {}))
    const { wrapper } = await open()
    wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
    expect(api.getPersonalData).toHaveBeenCalledOnce()
    expect(feedback.showLoading).toHaveBeenCalledWith('加载中...')
    // 1499 ms must leave the loading text up and one more must close it, which pins the delay at
    // exactly 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(feedback.hideLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(feedback.hideLoading).toHaveBeenCalledOnce()
    await flushPromises()
    // `modelValue` is the refresh control's own pulling state; while it stays true the control
    // would keep showing its loading head.
    expect(wrapper.findComponent(PullRefresh).props('modelValue')).toBe(false)
  })
})
