/*
 * Checks that each invitation poster appears as a picture whose QR code carries the signed-in
 * parent's invitation link, and that both share buttons produce a share. One test is generated per
 * row of the table, whose identity selects the invitation to compare with. Share recording is set
 * up before the screen opens.
 */
import { expect, test } from './test'
import { loadingToast, openScreen, recordShares, resetStandIn, shares, signIn, topScreen } from './support'
import { expectInvitationLink, invitationOf, posterQrText } from './posterQr'

const POSTERS = [
  {
    route: 'page_relativesFriends/pages/relative/inviteRelative/index',
    title: '邀请亲友',
    identity: 1,
    size: [374, 591],
  },
  { route: 'page_relativesFriends/pages/friends/inviteFeiend/index', title: '邀请好友', identity: 2, size: [374, 594] },
] as const

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

for (const poster of POSTERS) {
  test(`"${poster.title}": the poster's QR code is the invitation link, and it shares as a picture`, async ({
    page,
    request,
  }) => {
    const token = await signIn(page, request)
    await recordShares(page)
    await openScreen(page, poster.route)
    await expect(topScreen(page).locator('.nav-bar__title')).toHaveText(poster.title)
    const picture = topScreen(page).locator('[data-poster-picture]')
    await expect(picture).toBeVisible()
    await expect(loadingToast(page)).toBeHidden()
    const [w, h] = poster.size
    // Comparing proportions lets the picture be drawn at any pixel density. For 374 by 591 the
    // ratio is about 0.633, and two digits accept a difference below 0.005.
    const natural = await picture.evaluate((img: HTMLImageElement) => img.naturalWidth / img.naturalHeight)
    expect(natural).toBeCloseTo(w / h, 2)
    expectInvitationLink(await posterQrText(picture), await invitationOf(request, token, poster.identity))

    await topScreen(page).getByRole('button', { name: '朋友圈' }).click()
    await expect.poll(async () => (await shares(page)).length).toBe(1)
    await topScreen(page).getByRole('button', { name: '好友' }).click()
    await expect.poll(async () => (await shares(page)).length).toBe(2)
  })
}
