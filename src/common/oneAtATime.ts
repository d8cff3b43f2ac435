// A form's send button sends one request at a time: a tap while one is on its way does nothing.
import { ref, type Ref } from 'vue'

export interface OneAtATime {
  /** a send is on its way (or went through and holds the button while the screen leaves) */
  busy: Ref<boolean>
  send: () => Promise<void>
}

/** Wraps a form's send; when `send` resolves to `true` the button stays held: the screen is leaving. */
export function oneAtATime(send: () => Promise<boolean | void>): OneAtATime {
  const busy = ref(false)
  return {
    busy,
    async send() {
      if (busy.value) return
      busy.value = true
      let hold = false
      try {
        hold = (await send()) === true
      } finally {
        if (!hold) busy.value = false
      }
    },
  }
}
