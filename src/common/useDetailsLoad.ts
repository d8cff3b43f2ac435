// A details screen's load of its record by the query's `id`: an answer overtaken by a newer request is
// dropped; no answer (the client has said why) offers a retry on a first load and keeps what is shown on
// a reload; a refusal sends the parent back from a first load and leaves a record already shown in place.
import { ref } from 'vue'
import type { ResponseEnvelope } from '@/api/types'
import { latest } from '@/common/latest'
import { navigateBack } from '@/runtime/navigation'
import { useScreen } from '@/runtime/screen'

export interface DetailsLoadOptions<D> {
  request: (id: string) => Promise<ResponseEnvelope<D> | undefined>
  /** a record is shown: the load is a reload */
  shown: () => boolean
  /** takes the record of a code-200 answer */
  keep: (data: D) => void
  /** called on every answer, a late one too (ends the refresher) */
  answered?: () => void
  /** the screen's own word on a refusal, before any going back */
  refused?: (res: ResponseEnvelope<D>) => void
}

export function useDetailsLoad<D>(options: DetailsLoadOptions<D>) {
  const id = ref('')
  /** the first load failed in transport: a retry is offered */
  const failed = ref(false)
  const guard = latest()

  async function load() {
    const isCurrent = guard.next()
    const res = await options.request(id.value)
    options.answered?.()
    if (!isCurrent()) return
    if (!res) {
      if (!options.shown()) failed.value = true
      return
    }
    if (res.code !== 200) {
      options.refused?.(res)
      if (!options.shown()) navigateBack()
      return
    }
    options.keep(res.data)
    failed.value = false
  }

  function retry() {
    failed.value = false
    void load()
  }

  useScreen({
    onLoad(query) {
      id.value = typeof query.id === 'string' ? query.id : ''
      void load()
    },
  })

  return { id, failed, load, retry }
}
