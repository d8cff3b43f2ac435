import { computed, nextTick, onBeforeUnmount, onMounted, ref, useTemplateRef, watch } from 'vue'
import { windowInfo } from '@/platform/app'

type SwipeHandle = { swipeTo: (i: number, o?: { immediate?: boolean }) => void }

/**
 * The child cards' carousel: circular while there is more than one card, the next card peeking
 * 100 rpx in at the right edge, and following a selection that changes elsewhere. The component's
 * van-swipe carries `ref="swipe"`.
 */
export function useChildCarousel(options: {
  count: () => number
  selected: () => number
  select: (index: number) => void
}) {
  const carousel = computed(() => options.count() > 1)

  const frameWidth = ref(windowInfo().width)
  const cardWidth = computed(() => Math.round(frameWidth.value - (100 * frameWidth.value) / 750))
  const onResize = () => (frameWidth.value = windowInfo().width)
  onMounted(() => {
    onResize()
    window.addEventListener('resize', onResize)
  })
  onBeforeUnmount(() => window.removeEventListener('resize', onResize))

  const swipe = useTemplateRef<SwipeHandle>('swipe')
  let shownIndex = options.selected()
  // The carousel's starting card, fixed for each build of it (it is rebuilt when the number of cards
  // changes): the carousel lays itself out again whenever this changes, which would undo its wrap-around.
  const initialSwipe = ref(options.selected())
  watch(options.count, () => {
    initialSwipe.value = options.selected()
    shownIndex = options.selected()
  })

  function onChange(index: number) {
    shownIndex = index
    options.select(index)
  }

  watch(options.selected, async (i) => {
    if (!carousel.value || i === shownIndex) return
    shownIndex = i
    await nextTick()
    swipe.value?.swipeTo(i, { immediate: true })
  })

  return { carousel, cardWidth, initialSwipe, onChange }
}
