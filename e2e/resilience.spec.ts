// Bad networks, double taps, bad stored data: nothing lost, nothing doubled, nothing stuck.
import { expect, test, type Page } from '@playwright/test'
import {
  HOME,
  dialog,
  expectTop,
  fault,
  loadingToast,
  openScreen,
  resetStandIn,
  signIn,
  stored,
  toast,
  topScreen,
} from './support'

const PLANT = 'page_home/pages/seed/plantSeeds/index'
const USER_TAB = 'pages/tabBar/user/index'
const CHILD_CARDS = '/parentHomePage/appParentHomePageQueryChildListInfo'

type StoredSession = { homeChildrenList: unknown[]; childList: unknown[]; childId: number | null }

const cards = (page: Page) => topScreen(page).locator('.child-card')
const fullGrid = (page: Page) => topScreen(page).locator('[data-grid="all"]')

async function openPlanting(page: Page) {
  await page.goto('/')
  await expectTop(page, HOME)
  await topScreen(page).locator('.family-menu [data-key="SpeciesSeeds"]').click()
  await expectTop(page, PLANT)
  await expect(fullGrid(page).locator('.seed-tile').first()).toBeVisible()
  await expect(loadingToast(page)).toBeHidden()
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test.describe('a failed answer is not "no children"', () => {
  test('a 500 on the child cards after planting keeps the cards, here, on home and after a reload', async ({
    page,
    request,
  }) => {
    await signIn(page, request)
    await openPlanting(page)
    const shown = await cards(page).count()
    expect(shown).toBeGreaterThan(0)

    await fault(request, { path: CHILD_CARDS, code: 500 })
    const reload = page.waitForResponse((r) => r.url().includes(CHILD_CARDS))
    await fullGrid(page).locator('.seed-tile').first().click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '种种籽成功')).toBeVisible()
    await reload
    await expect(cards(page)).toHaveCount(shown)
    await expect(topScreen(page).getByText('暂未添加孩子')).toHaveCount(0)
    expect((await stored<StoredSession>(page, 'userInfo')).homeChildrenList).toHaveLength(shown)

    // a reload shows what was stored, and the screens below ask again: still refused, still the cards
    await page.reload()
    await expectTop(page, PLANT)
    await expect(cards(page)).toHaveCount(shown)
    await expect(topScreen(page).getByText('添加孩子', { exact: true })).toHaveCount(0)
  })

  test('the "me" tab keeps the children count, the picked child and never says "0个亲友" on a failure', async ({
    page,
    request,
  }) => {
    await signIn(page, request)
    await page.goto('/')
    await expectTop(page, HOME)
    const before = await stored<StoredSession>(page, 'userInfo')
    expect(before.childList.length).toBeGreaterThan(0)

    await fault(request, { path: '/baby/list', code: 500 })
    await fault(request, { path: '/familyFriendsGroup/queryFamilyFriendsGroup', code: 500 })
    const children = page.waitForResponse((r) => r.url().includes('/baby/list'))
    await openScreen(page, USER_TAB)
    await children
    const plates = topScreen(page).locator('.user__plate-count')
    await expect(plates.first()).toHaveText(`${before.childList.length}个孩子`)
    await expect(plates.last()).not.toHaveText('0个亲友')
    const after = await stored<StoredSession>(page, 'userInfo')
    expect([after.childList.length, after.childId]).toEqual([before.childList.length, before.childId])
  })
})
