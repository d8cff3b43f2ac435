/*
 * Mounts the campus-style list and its article screen with the article requests, toasts and
 * navigation replaced by mocks, and checks what they render and call. Each test queues its answers
 * before mounting, since the screens load as they open, and then flushes promises before looking
 * at the page. The mocks are shared by the whole file and reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { List } from 'vant'
import type { CampusArticle, CampusArticleDetail } from '@/api/types'

/**
 * Hoisted because vi.mock factories are moved above the imports and need these objects to exist by
 * then.
 */
const articles = vi.hoisted(() => ({
  queryByTypeElegantDemeanorList: vi.fn(),
  queryByTypeElegantDemeanorDetils: vi.fn(),
}))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), toastLoading: vi.fn(() => 1), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn((_url: string) => true) }))
vi.mock('@/api/elegantDemeanor', () => articles)
vi.mock('@/common/toast', () => feedback)
// The rest of the navigation module stays real; only navigateTo is replaced.
vi.mock('@/runtime/navigation', async (actual) => ({ ...(await actual<object>()), ...nav }))

import { useSchoolInfoStore } from '@/store/schoolInfo'
import { freshPinia, mountScreen, ok, refused } from '@/testing/unit'
import CampusStyle from './index.vue'
import ArticleScreen from './details/index.vue'

/**
 * The read count equals the id, so a text like "2 阅读" can be tied to article 2.
 */
const article = (id: number): CampusArticle => ({
  id,
  title: `文章${id}`,
  coverUrl: `/c${id}.png`,
  useSum: id,
  createTime: '2026-05-01 09:00:00',
})
/**
 * Two pages by default, so that a further page is left to load after the first.
 */
const page = (ids: number[], pages = 2) => ok({ sed: ids.map(article), pages })

beforeEach(() => {
  // A reset also drops queued one-time answers, so one left unused cannot leak into the next test.
  for (const m of [articles, feedback, nav]) Object.values(m).forEach((f) => f.mockReset())
})

describe('campus-style list', () => {
  async function setup() {
    const pinia = freshPinia()
    // Set before mounting, because the first request already carries the school id.
    useSchoolInfoStore().currentSchoolId = 501
    const { wrapper } = mountScreen(CampusStyle, { pinia })
    await flushPromises()
    return wrapper
  }

  it('asks for the current school, heads with the first article of page 1 and opens an article', async () => {
    // Answers are used up in order: articles 1 and 2 on opening, article 3 on the list's load
    // event.
    articles.queryByTypeElegantDemeanorList.mockResolvedValueOnce(page([1, 2])).mockResolvedValueOnce(page([3]))
    const w = await setup()
    expect(articles.queryByTypeElegantDemeanorList).toHaveBeenCalledWith({
      current: 1,
      pgeSize: 10,
      type: 1,
      id: 501,
      schoolId: 501,
    })
    w.findComponent(List).vm.$emit('load')
    await flushPromises()
    expect(w.findAll('[data-article]').map((a) => a.attributes('data-article'))).toEqual(['1', '2', '3'])
    // The head still shows article 1 after page 2 has been appended.
    expect(w.get('[data-head]').text()).toBe('文章1')
    expect(w.get('[data-article="2"]').text()).toContain('2 阅读')
    await w.get('[data-head]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/page_school/campusStyle/details/index?id=1')
  })

  // Retry and empty state exclude each other: a refusal must not look like an empty list, nor the
  // other way round.
  it.each([
    ['a refused first page offers a retry', refused(500, '服务繁忙'), true],
    ['no articles show the empty state', page([], 0), false],
  ])('%s', async (_case, answer, retry) => {
    articles.queryByTypeElegantDemeanorList.mockResolvedValueOnce(answer)
    const w = await setup()
    expect(w.find('[data-load-failed]').exists()).toBe(retry)
    expect(w.find('.null-data').exists()).toBe(!retry)
  })
})

describe('campus-style article', () => {
  const detail: CampusArticleDetail = {
    title: '运动会',
    useSum: 12,
    creatUserName: '王丽华',
    createTime: '2026-05-01 09:05:00',
    content: '<P>开幕</P>',
  }

  it('shows the article with its reads, author and time', async () => {
    articles.queryByTypeElegantDemeanorDetils.mockResolvedValueOnce(ok(detail))
    const { wrapper } = mountScreen(ArticleScreen, { pinia: freshPinia(), query: { id: '7001' } })
    await flushPromises()
    // The id goes out as the string from the query, not as a number.
    expect(articles.queryByTypeElegantDemeanorDetils).toHaveBeenCalledWith('7001')
    // The time is shortened from "2026-05-01 09:05:00", without year and seconds.
    expect(wrapper.get('.article__meta').text()).toBe('12阅读王丽华 05/01 09:05')
    expect(wrapper.get('.rich-text').text()).toBe('开幕')
  })

  it('says "获取校园风采失败" on a refusal and stays', async () => {
    articles.queryByTypeElegantDemeanorDetils.mockResolvedValueOnce(refused(404, 'x'))
    const { wrapper } = mountScreen(ArticleScreen, { pinia: freshPinia(), query: { id: '7001' } })
    await flushPromises()
    // The toast carries the screen's own text, not the "x" given with the refusal.
    expect(feedback.toast).toHaveBeenCalledWith('获取校园风采失败')
    expect(wrapper.get('.article__title').text()).toBe('')
  })
})
