/*
 * Follows money through the app from the button to the ledgers: a test takes a wallet snapshot,
 * buys, gives, votes, withdraws or signs in through the pages, then compares with a second
 * snapshot. newRows does the balancing, failing when the new rows do not sum to the balance
 * change, and rowsOf picks the rows of one kind for an exact comparison. The later groups reuse
 * the same pages to check that a refusal stays readable and that a double tap on a confirm sends
 * one request. Snapshots have to be taken after any preparation that itself costs something.
 */
import type { Page } from '@playwright/test'
import { test, expect, loginDemo, expectTopPage, failOnce, setBackend, topPage, DEMO_TOKEN } from './fixtures'
import { newRows, payOnPhone, rowsOf, tokenOf, walletOf } from './ledgers'

// Each road from the seller's button to where the money lands, with the ledgers summing to the
// balance changes. Seeded works: a picture with a locked keyword and one with an open keyword.
const LOCKED_KEYWORD = 'w0021d44e'
const OPEN_KEYWORD = 'w0001f9b0'
const GIFT_WORK = 'w0057fc6c'

/**
 * Posts straight to the backend with a member's token, bypassing the page, and unwraps the data
 * field. T is the caller's claim about the answer and is not checked at run time.
 */
const api = async <T>(page: Page, path: string, body: unknown = {}, token = DEMO_TOKEN): Promise<T> => {
  const answer = await page.request.post(path, { data: body, headers: { Authorization: `Bearer ${token}` } })
  return ((await answer.json()) as { data: T }).data
}

/** Logs in the verified member (a bank card, welfare income) as the app would keep it; its token. */
async function loginVerified(page: Page): Promise<string> {
  const token = await tokenOf(page.request, '13800000002')
  // The function runs inside the browser and cannot see this scope, so the token is handed over as
  // an argument. It is stored before the app's scripts run on each load, which means the login
  // takes effect with the next page.goto.
  await page.addInitScript((value) => {
    localStorage.setItem('user', JSON.stringify({ userInfo: { token: value, id: 2 } }))
  }, token)
  return token
}

/** Pays the open checkout on the browser road, on the stand-in's pay page. */
async function payInBrowser(page: Page) {
  await expectTopPage(page, 'pages/pay/index')
  // The pay page opens as a popup of the checkout, so the wait is set up before the button is
  // pressed.
  const popup = page.waitForEvent('popup')
  await topPage(page).locator('[data-test="pay-submit"]').click()
  const payPage = await popup
  await payPage.getByRole('button', { name: '标记为已支付' }).click()
  // Waiting for the paid message before closing makes sure the payment has been recorded when the
  // caller goes on.
  await expect(payPage.getByText('支付成功')).toBeVisible()
  await payPage.close()
}

test.describe('money roads', () => {
  test('recharge: a package paid on the pay page lands in the balance and the burn ledger', async ({ page }) => {
    await loginDemo(page)
    const before = await walletOf(page.request)
    await page.goto('/#/pages/mine/fireRecharge')
    const recharge = topPage(page)
    // Besides comparing page and wallet, this waits until the balance has loaded before anything
    // is bought.
    await expect(recharge.locator('[data-test="burn-fire"]')).toHaveText(String(before.fire))
    await recharge.locator('[data-test="burn-agree"]').click()
    await recharge.locator('[data-test="burn-buy"]').click()
    await payInBrowser(page)
    await expectTopPage(page, 'pages/mine/fireRecharge')
    await expect(topPage(page).locator('[data-test="burn-fire"]')).toHaveText(String(before.fire + 60))
    const rows = newRows(before, await walletOf(page.request))
    expect(rowsOf(rows, 'burn')).toEqual([['购买燃烧值', 60]])
    // The burn ledger counts points and the payment ledger counts fen: 60 points are bought for
    // 6.00 yuan, written as -600.
    expect(rowsOf(rows, 'pay')).toEqual([['60燃烧值', -600]])
  })

  test('VIP: the phone payment stand-in moves the expiry, with a VIP row and no burn value relabelled', async ({
    page,
  }) => {
    await loginDemo(page)
    const before = await walletOf(page.request)
    // The daily burn value is read before the purchase, to show at the end that buying VIP leaves
    // it alone.
    const balanceBefore = await api<{ member_daily: number }>(page, '/api/member_burn/info')
    await page.goto('/#/pages/mine/vip')
    const vip = topPage(page)
    await vip.locator('[data-test="vip-agree"]').click()
    await vip.locator('[data-test="vip-buy"]').click()
    await expectTopPage(page, 'pages/pay/index')
    await payOnPhone(page)
    await expectTopPage(page, 'pages/mine/vip')
    const after = await walletOf(page.request)
    await expect(topPage(page).locator('[data-test="vip-sub"]')).toHaveText(`有效期：${after.vipExpire}`)
    const rows = newRows(before, after)
    // The number of days is left open here because newRows has already matched it to the move of
    // the expiry date.
    expect(rowsOf(rows, 'vip')).toEqual([['开通月度VIP会员', expect.any(Number)]])
    expect(rowsOf(rows, 'pay')).toEqual([['月度妙笔曜川VIP会员', -1800]])
    // An empty list is the point: a VIP purchase must write nothing to the burn ledger.
    expect(rowsOf(rows, 'burn')).toEqual([])
    expect(await api(page, '/api/member_burn/info')).toMatchObject({ member_daily: balanceBefore.member_daily })
  })

  test("a paid gift lands in the work's ranking and record, the author's income and the payer's ledger", async ({
    page,
  }) => {
    await loginDemo(page)
    const { asset } = await api<{ asset: { _memberUser: { id: number } } }>(page, '/api/res/get', { hash: GIFT_WORK })
    // Seeded phone numbers end in the member's id, padded to four digits: id 7 gives 13800000007.
    // That is enough to log in as the author of whichever work is used.
    const authorToken = await tokenOf(page.request, `1380000${String(asset._memberUser.id).padStart(4, '0')}`)
    // A function and not a value, since the ranking is read once before the gift and again after
    // it.
    const ranking = () =>
      api<{ myRanking: { total_amount: string | number } }>(page, '/api/reward/ranking', { hash: GIFT_WORK })
    // A total that is not a number becomes 0, so a payer without earlier gifts starts from zero.
    // The checks below add to this figure and so do not depend on what the seed holds.
    const mineBefore = Number((await ranking()).myRanking.total_amount) || 0
    const payer = await walletOf(page.request)
    const author = await walletOf(page.request, authorToken)

    await page.goto(`/#/pages/resource/picDetail?hash=${GIFT_WORK}`)
    await topPage(page).locator('[data-test="gift"]').click()
    const panel = page.locator('.gift-panel')
    await panel.locator('.gift').filter({ hasText: '星星' }).click()
    // One tap raises the quantity from 1 to 2, so the gift costs 6.00 × 2 = 12.00 yuan.
    await panel.getByRole('button', { name: '增加' }).click()
    await panel.getByRole('button', { name: '赠送' }).click()
    await page.locator('.basic-model [role="dialog"]').getByRole('button', { name: '确认' }).click()
    await payInBrowser(page)
    await expectTopPage(page, 'pages/resource/picDetail')

    // Amounts in yuan are fractions, so they are compared to within half a cent.
    expect(Number((await ranking()).myRanking.total_amount)).toBeCloseTo(mineBefore + 12, 2)
    await panel.getByRole('button', { name: '打赏记录' }).click()
    await expectTopPage(page, 'pages/resource/record')
    await expect(topPage(page).locator('article.row').first()).toContainText('礼物金额：￥6.00 × 2')
    // Back from the record page returns to the work with its gift panel still usable, which the
    // next click relies on.
    await page.goBack()
    await panel.getByRole('button', { name: '打赏排行榜' }).click()
    await expectTopPage(page, 'pages/resource/rank')
    await expect(topPage(page).locator('.mine')).toContainText((mineBefore + 12).toFixed(2))

    expect(rowsOf(newRows(payer, await walletOf(page.request)), 'pay')).toEqual([['星星 × 2', -1200]])
    // The payer's -1200 and the author's 1200 are the same 12.00 yuan in fen, so the whole gift
    // reaches the author.
    expect(rowsOf(newRows(author, await walletOf(page.request, authorToken)), 'gift')).toEqual([['礼物收益', 1200]])
    const income = await api<{ records: { remark: string; change: string }[] }>(
      page,
      '/api/user_income_detail',
      { page: 1, pageSize: 15, type: '3', date: '' },
      authorToken,
    )
    // The income page's own data speaks in yuan, so the 1200 fen of the ledger appear as the text
    // 12.00. The new entry must come first in the list.
    expect(income.records[0]).toMatchObject({ remark: '礼物收益', change: '12.00' })
  })

  test('a paid vote costs the burn value its prompt names', async ({ page }) => {
    await loginDemo(page)
    // While free tickets remain, voting opens the ticket prompt instead of the one that costs burn
    // value, so they are used up first.
    await spendTickets(page)
    // and() requires both conditions of the same element: an entry card that itself carries status
    // 2.
    const card = topPage(page).locator('.entry-card').and(page.locator('[data-status="2"]')).first()
    // Taken after the free votes, so that only the paid one can show up as a new row.
    const before = await walletOf(page.request)
    await card.locator('.vote').click()
    const support = page.locator('[data-prompt="support"]')
    await expect(support.locator('.figure')).toHaveText('10')
    await support.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-toast', { hasText: '投票成功' })).toBeVisible()
    expect(rowsOf(newRows(before, await walletOf(page.request)), 'burn')).toEqual([['活动投票', -10]])
  })

  test('a keyword unlock costs the burn value of the cost prompt', async ({ page }) => {
    await loginDemo(page)
    const before = await walletOf(page.request)
    await page.goto(`/#/pages/resource/picDetail?hash=${LOCKED_KEYWORD}`)
    await topPage(page).locator('[data-test="expand"]').click()
    await page.locator('[data-test="keyword"]').click()
    // Several dialogs of this kind may be in the page at once, and :visible narrows the match to
    // the open one.
    const prompt = page.locator('.upload-model [role="dialog"]:visible')
    await expect(prompt.locator('[data-test="need"]')).toHaveText('5')
    await prompt.locator('[data-test="burn-row"]').click()
    // The lock disappears once the unlock has gone through, so waiting for it keeps the wallet
    // from being read too early.
    await expect(page.locator('[data-test="keyword"] img.lock')).toHaveCount(0)
    expect(rowsOf(newRows(before, await walletOf(page.request)), 'burn')).toEqual([['解锁关键词', -5]])
  })

  test('a paid download costs burn value once and saves the picture', async ({ page }) => {
    await loginDemo(page)
    // The member is made a non-VIP before the page loads, so that the download asks for its price.
    await setBackend(page, { member: { isVip: 0 } })
    const before = await walletOf(page.request)
    await page.goto(`/#/pages/resource/picDetail?hash=${OPEN_KEYWORD}`)
    await topPage(page).locator('[data-test="menu-trigger"]').click()
    await topPage(page).locator('[data-test="menu-panel"]').getByText('下载').click()
    const prompt = page.locator('.upload-model [role="dialog"]:visible')
    await expect(prompt.locator('[data-test="need"]')).toHaveText('10')
    const download = page.waitForEvent('download')
    await prompt.locator('[data-test="burn-row"]').click()
    // The wallet is read only after the download has begun. The exact list below then holds one
    // row of -10, so a second charge would fail the test.
    await download
    expect(rowsOf(newRows(before, await walletOf(page.request)), 'burn')).toEqual([['下载作品', -10]])
  })

  test('a withdrawal takes the amount from the welfare income with its row', async ({ page }) => {
    const token = await loginVerified(page)
    const before = await walletOf(page.request, token)
    await page.goto('/#/pages/payoutsCenter/userCash')
    const cash = topPage(page)
    // hasText matches part of the text, so several options may qualify and first() settles on one.
    await cash.locator('[data-test="cash-option"]').filter({ hasText: '1.00' }).first().click()
    await cash.locator('[data-test="cash-confirm"]').click()
    const dialog = cash.locator('[data-test="cash-confirm-dialog"]')
    // Of the 1.00 yuan asked for, 0.94 is paid out and 0.06 is held back. The ledger below still
    // loses the full 100 fen.
    await expect(dialog).toContainText('是否确认提现1.00元,到帐0.94元')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(cash.locator('[data-test="cash-success"]')).toContainText('提现1.00元成功')
    const after = await walletOf(page.request, token)
    // The balance on the page is in yuan and the wallet's in fen: 12345 is shown as 123.45.
    await expect(cash.locator('[data-test="cash-total"]')).toHaveText(
      `可提现余额：${(after.income.gift / 100).toFixed(2)}`,
    )
    expect(rowsOf(newRows(before, after), 'gift')).toEqual([['福利收益提现', -100]])
  })

  test('a sign-in reward lands in the burn and muse ledgers', async ({ page }) => {
    await loginDemo(page)
    const before = await walletOf(page.request)
    // The day's reward is read from the server before it is claimed, so the expectation follows
    // whatever the seed sets for today.
    const week = await api<{ signIndex: { burn_num: number; muse_num: number } }>(page, '/api/member_sign/config')
    await page.goto('/#/pages/mine/gift')
    await topPage(page).locator('[data-task="sign"] .task-btn').click()
    await page.locator('.user-sign-model').getByRole('button', { name: '立即领取' }).click()
    await expect(page.getByText('签到成功')).toBeVisible()
    const rows = newRows(before, await walletOf(page.request))
    expect(rowsOf(rows, 'burn')).toEqual([['签到奖励', week.signIndex.burn_num]])
    // The muse ledger is kept in hundredths: a reward of 2 is written as 200. Burn value is
    // written as it is.
    expect(rowsOf(rows, 'muse')).toEqual([['签到奖励', week.signIndex.muse_num * 100]])
  })
})

/** Spends the day's free tickets on an approved entry of the running activity; its title. */
async function spendTickets(page: Page): Promise<string> {
  await page.goto('/#/pages/vote/voteDetail?tmpActiveId=1')
  const card = topPage(page).locator('.entry-card').and(page.locator('[data-status="2"]')).first()
  await expect(card).toBeVisible()
  // Three free tickets are expected, and the counter must read 2, 1 and then 0. Waiting for it
  // after each vote keeps the next click from coming before the last vote is counted.
  for (let ticket = 0; ticket < 3; ticket++) {
    await card.locator('.vote').click()
    await page.locator('[data-prompt="ticket"]').getByRole('button', { name: '确定' }).click()
    await expect(topPage(page).locator('[data-tickets]')).toHaveText(String(2 - ticket))
  }
  // The title lets a caller find the same entry again on another page.
  return (await card.locator('.title').innerText()).trim()
}

/** Every confirm of a dialog or prompt: how to open it as which member, its button, and the request it sends. */
const confirms: {
  name: string
  login: (page: Page) => Promise<void>
  open: (page: Page) => Promise<void>
  /**
   * A function, because the locator can only be built once a test has its own page.
   */
  button: (page: Page) => ReturnType<Page['locator']>
  /**
   * Compared for equality with the path of each request, so it holds neither host nor query.
   */
  sends: string
}[] = [
  {
    name: 'gift "确认"',
    login: loginDemo,
    open: async (page) => {
      await page.goto(`/#/pages/resource/picDetail?hash=${GIFT_WORK}`)
      await topPage(page).locator('[data-test="gift"]').click()
      await page.locator('.gift-panel .gift').filter({ hasText: '星星' }).click()
      await page.locator('.gift-panel').getByRole('button', { name: '赠送' }).click()
    },
    button: (page) => page.locator('.basic-model [role="dialog"]').getByRole('button', { name: '确认' }),
    sends: '/api/reward/sure',
  },
  {
    name: 'ticket vote "确定" on the activity page',
    login: loginDemo,
    open: async (page) => {
      await page.goto('/#/pages/vote/voteDetail?tmpActiveId=1')
      await topPage(page).locator('.entry-card').and(page.locator('[data-status="2"]')).first().locator('.vote').click()
    },
    button: (page) => page.locator('[data-prompt="ticket"]').getByRole('button', { name: '确定' }),
    sends: '/api/activity/support',
  },
  {
    name: 'burn-value vote "确定" on the result page',
    login: loginDemo,
    open: async (page) => {
      // Spending the tickets first makes the result page open the prompt that costs burn value.
      // The returned title is then searched for, since the entry need not be among those shown at
      // first.
      const title = await spendTickets(page)
      await page.goto('/#/pages/vote/voteResult?tmpActiveId=1')
      await topPage(page).getByPlaceholder('请输入作品名或编号').fill(title)
      await topPage(page).getByRole('button', { name: '搜索' }).click()
      await topPage(page).locator('.entry-card').filter({ hasText: title }).first().locator('.vote').click()
    },
    button: (page) => page.locator('[data-prompt="support"]').getByRole('button', { name: '确定' }),
    sends: '/api/activity/support',
  },
  {
    name: 'real-name "确定"',
    login: loginDemo,
    open: async (page) => {
      await page.goto('/#/pages/auth/smrz')
      const form = topPage(page)
      await form.getByPlaceholder('请填写姓名').fill('李四光')
      await form.getByPlaceholder('请填写身份证').fill('110101199003071234')
      // The check code is shown as text on the form itself and is read just before it is filled
      // in.
      await form
        .getByPlaceholder('请填写验证码')
        .fill((await form.locator('[data-test="check-code"]').innerText()).trim())
      await form.getByRole('button', { name: '确认提交' }).click()
    },
    button: (page) => page.locator('.basic-model [role="dialog"]:visible').getByRole('button', { name: '确定' }),
    sends: '/api/member_profile/realAuth',
  },
  {
    name: 'unbind "确定"',
    // void drops the token that loginVerified returns, so the function fits the Promise<void> this
    // table asks for.
    login: async (page) => void (await loginVerified(page)),
    open: async (page) => {
      await page.goto('/#/pages/account/index')
      await topPage(page).locator('[data-test="account-row"]').first().getByRole('button', { name: '删除' }).click()
    },
    button: (page) => page.locator('.basic-model [role="dialog"]:visible').getByRole('button', { name: '确定' }),
    sends: '/api/member_bank/unbind',
  },
  {
    name: '"确认发布" (its success dialog takes no second tap)',
    login: loginDemo,
    // Only the publish button is pressed here. The confirm dialog it opens holds the button under
    // test.
    open: async (page) => {
      await page.goto('/#/pages/vote/votePublish?id=2')
      await topPage(page).locator('.work').first().click()
      await topPage(page).getByRole('button', { name: '发布' }).click()
    },
    button: (page) => page.locator('[data-dialog="confirm"]').getByRole('button', { name: '确认发布' }),
    sends: '/api/activity/publish',
  },
  {
    name: 'withdrawal "确定"',
    login: async (page) => void (await loginVerified(page)),
    open: async (page) => {
      await page.goto('/#/pages/payoutsCenter/userCash')
      await topPage(page).locator('[data-test="cash-option"]').filter({ hasText: '1.00' }).first().click()
      await topPage(page).locator('[data-test="cash-confirm"]').click()
    },
    button: (page) => page.locator('[data-test="cash-confirm-dialog"]').getByRole('button', { name: '确定' }),
    sends: '/api/member_money/cash/submit',
  },
  {
    name: 'cost prompt burn-value row',
    login: loginDemo,
    open: async (page) => {
      await page.goto(`/#/pages/resource/picDetail?hash=${LOCKED_KEYWORD}`)
      // The keyword belongs to the part of the page that has to be expanded first, and tapping it
      // while locked brings up the cost prompt.
      await topPage(page).locator('[data-test="expand"]').click()
      await page.locator('[data-test="keyword"]').click()
    },
    button: (page) => page.locator('.upload-model [role="dialog"]:visible [data-test="burn-row"]'),
    sends: '/api/res/unLock',
  },
  {
    name: 'sign-in "立即领取"',
    login: loginDemo,
    open: async (page) => {
      await page.goto('/#/pages/mine/gift')
      await topPage(page).locator('[data-task="sign"] .task-btn').click()
    },
    button: (page) => page.locator('.user-sign-model').getByRole('button', { name: '立即领取' }),
    sends: '/api/member_sign/sure',
  },
]

test.describe('a refused payment or withdrawal says why, readably', () => {
  // name picks the backend call that is made to fail, and refuse takes the steps in the page that
  // lead to it. The message is the server's own text, which the page has to pass on unchanged.
  for (const { road, name, msg, login, refuse } of [
    {
      road: 'recharge',
      name: 'createBurnOrder',
      msg: '下单失败',
      login: loginDemo,
      refuse: async (page: Page) => {
        await page.goto('/#/pages/mine/fireRecharge')
        await topPage(page).locator('[data-test="burn-agree"]').click()
        await topPage(page).locator('[data-test="burn-buy"]').click()
      },
    },
    {
      road: 'withdrawal',
      name: 'submitWithdrawal',
      msg: '提现通道维护中',
      login: async (page: Page) => void (await loginVerified(page)),
      refuse: async (page: Page) => {
        await page.goto('/#/pages/payoutsCenter/userCash')
        await topPage(page).locator('[data-test="cash-option"]').filter({ hasText: '1.00' }).first().click()
        await topPage(page).locator('[data-test="cash-confirm"]').click()
        await page.locator('[data-test="cash-confirm-dialog"]').getByRole('button', { name: '确定' }).click()
      },
    },
  ]) {
    test(`the ${road} refusal "${msg}" outlives the loading indicator`, async ({ page }) => {
      await login(page)
      // Armed after the login and before the steps in the page, so the failure meets the payment
      // or withdrawal itself.
      await failOnce(page, name, 400, msg)
      await refuse(page)
      const message = page.locator('.van-toast', { hasText: msg })
      await expect(message).toBeVisible()
      // the page closed its loading indicator right after the answer; the reason is still there
      await page.waitForTimeout(1000)
      // A second look after the pause catches a message that showed only briefly and was then
      // cleared together with the indicator.
      await expect(message).toBeVisible()
    })
  }
})

test.describe('one request per opening of a confirm', () => {
  for (const { name, login, open, button, sends } of confirms) {
    test(`a double tap 80 ms apart on the ${name} sends one request`, async ({ page }) => {
      // The order matters: log in, open the confirm, then start counting.
      await login(page)
      await open(page)
      const confirm = button(page)
      await expect(confirm).toBeEnabled()
      // The position is measured once and both taps use it as plain mouse clicks. A locator click
      // would wait for the button to be ready again, and the second tap could then never hit a
      // dialog that is closing.
      const box = (await confirm.boundingBox())!
      let sent = 0
      // Listening begins only now because opening may send the same request: the three free votes
      // before the burn-value prompt also go to /api/activity/support and must not be counted.
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === sends) sent++
      })
      // The centre of the button: a box at x 100 with a width of 80 is tapped at x 140.
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
      await page.mouse.click(x, y)
      await page.waitForTimeout(80)
      await page.mouse.click(x, y)
      // Polling waits for the first request to appear. It stops as soon as the count is 1, so a
      // late second request is left to the pause and the plain check after it.
      await expect.poll(() => sent).toBe(1)
      // whatever the second tap landed on, nothing more goes out and no page was left by it
      await page.waitForTimeout(600)
      expect(sent).toBe(1)
      // Publishing replaces the confirm with a success dialog in which the second tap could land.
      // That dialog must still be open, with the publish page on top.
      if (sends === '/api/activity/publish') {
        await expectTopPage(page, 'pages/vote/votePublish')
        await expect(page.locator('[data-dialog="done"]')).toBeVisible()
      }
    })
  }
})
