// A component drawn in a screen whose code comes when it is first drawn, through the one lazy loader.
import { defineComponent, h, ref, type Component } from 'vue'
import LoadFailed from '@/components/loadFailed.vue'
import { defaultOf, lazyPiece, logFailure } from './lazyPiece'

/**
 * A component whose code comes when it is first drawn. Until it comes its place stays empty; when it
 * cannot come, the place shows the failure with a retry, and the next drawing of it asks again.
 */
export function lazyComponent<C extends Component>(loader: () => Promise<C | { default: C }>): C {
  const piece = lazyPiece<Component>(async () => defaultOf(await loader()))
  return defineComponent({
    name: 'LazyComponent',
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      const failed = ref(false)
      const ask = () => {
        failed.value = false
        piece.load().catch((error: unknown) => {
          logFailure(error)
          failed.value = true
        })
      }
      if (!piece.value) ask()
      return () => {
        const loaded = piece.value
        if (loaded) return h(loaded, attrs, slots)
        return failed.value ? h(LoadFailed, { onRetry: ask }) : null
      }
    },
  }) as unknown as C
}
