// The comment bar's rules: a reply target set from a comment, the field's hint, the clearing 200 ms
// after the field is left (so a tap on "发送", which leaves the field first, still sends what was
// typed), and one send at a time.
import { getCurrentScope, nextTick, onScopeDispose, ref, shallowRef, type Ref, type ShallowRef } from 'vue'

export const BLUR_CLEAR_MS = 200

export interface CommentBarOptions<T> {
  /** the field's hint while no reply target is set */
  defaultHint: string
  /** sends `text` to `target` (undefined: a comment on the post); true when it was taken */
  send: (text: string, target: T | undefined) => Promise<boolean>
  /** leaving the field keeps what was typed (a bar without reply targets, whose failed send keeps the text) */
  keepText?: boolean
}

export interface CommentBar<T> {
  text: Ref<string>
  hint: Ref<string>
  /** the comment being answered, undefined for a comment on the post */
  target: ShallowRef<T | undefined>
  /** the field is to have the keyboard */
  focus: Ref<boolean>
  /** a send is on its way */
  sending: Ref<boolean>
  /** the field was left: the hint returns at once, target and text go 200 ms later */
  onBlur(): void
  onFocus(): void
  /** takes the keyboard away (a tab change) */
  dismiss(): void
  /** answers a comment: the keyboard goes, then on the next update the target, its hint and the keyboard */
  replyTo(target: T, hint: string): Promise<void>
  /** "发送": ignored while one is on its way or when nothing is typed */
  send(): Promise<void>
}

/** What the bar component publishes to its screen (a generic component has no instance type to borrow). */
export interface CommentBarHandle<T> {
  replyTo(target: T, hint: string): Promise<void>
  dismiss(): void
}

export function useCommentBar<T>(options: CommentBarOptions<T>): CommentBar<T> {
  const text = ref('')
  const hint = ref(options.defaultHint)
  const target = shallowRef<T | undefined>(undefined)
  const focus = ref(false)
  const sending = ref(false)
  let clearing: ReturnType<typeof setTimeout> | undefined

  function cancelClear() {
    if (clearing !== undefined) clearTimeout(clearing)
    clearing = undefined
  }

  function onBlur() {
    focus.value = false
    hint.value = options.defaultHint
    cancelClear()
    clearing = setTimeout(() => {
      clearing = undefined
      target.value = undefined
      if (!options.keepText) text.value = ''
    }, BLUR_CLEAR_MS)
  }

  function onFocus() {
    focus.value = true
  }

  function dismiss() {
    if (focus.value) onBlur()
  }

  async function replyTo(next: T, nextHint: string) {
    dismiss()
    await nextTick()
    // the clearing of the field just left must not wipe the target chosen after it
    cancelClear()
    target.value = next
    hint.value = nextHint
    focus.value = true
  }

  async function send() {
    if (sending.value || text.value === '') return
    sending.value = true
    let taken: boolean
    try {
      taken = await options.send(text.value, target.value)
    } finally {
      sending.value = false
    }
    if (!taken) return
    text.value = ''
    onBlur()
  }

  if (getCurrentScope()) onScopeDispose(cancelClear)

  return { text, hint, target, focus, sending, onBlur, onFocus, dismiss, replyTo, send }
}
