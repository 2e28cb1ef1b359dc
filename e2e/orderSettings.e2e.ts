/*
 * Changes the rider's order settings through the page and compares the result with the record the
 * server side holds. Each test enters through `start`, which waits until the stored choices are
 * shown, so taps don't race with the loading of the settings. Success is judged by the message on
 * the page and by `configOf`, so a message without a stored change fails. Refused saves and face
 * checks are arranged through `control` just before the save button is tapped.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, openHall, riderState, answer, useStandin } from './browser'

const RIDER = '13800000001'
const SAVE = '/distributUser/updateSenderConfig'

useStandin()

type Config = Record<string, unknown>
/**
 * Asks for the stored record afresh on each call, independent of what the page displays.
 */
const configOf = async () => ((await riderState(RIDER)) as { config: Config }).config

const settings = (page: Page) => page.locator('[data-page="pages/other/jiedanshezhi/index"]')
/**
 * Reads the pressed tiles once, in page order and without waiting, so callers poll wherever the
 * page may still be loading.
 */
const picked = (page: Page) => settings(page).locator('[aria-pressed="true"]').allInnerTexts()

/** Opens the settings page as the rider does: "我的", then the "接单设置" picture. */
async function openSettings(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click()
  await page.locator('[data-page="pages/my/my"]').getByTestId('settings-pic').click()
  await settings(page).getByText('跑腿费降序').waitFor()
}

async function start() {
  const { page } = await openHall(RIDER)
  await openSettings(page)
  // One pressed tile for each of the four groups. Two of them read "全部", so the order of the list
  // is what tells the groups apart.
  await expect.poll(() => picked(page)).toEqual(['跑腿费降序', '全部', '全部', '不设置'])
  return { page }
}

/**
 * Looks within one section, since a text such as "全部" occurs in more than one. `exact` keeps a
 * tile from matching on part of a longer name.
 */
const tile = (page: Page, section: string, text: string) =>
  settings(page).getByTestId(section).getByRole('button', { name: text, exact: true })

async function chooseFour(page: Page) {
  await tile(page, 'orderSort', '配送距离升序').click()
  await tile(page, 'distanceSort', '长距离订单').click()
  await tile(page, 'onWay', '顺路单优先').click()
  await tile(page, 'preference', '喜欢送的小区').click()
}
const FOUR = ['配送距离升序', '长距离订单', '顺路单优先', '喜欢送的小区']

describe('the order filter', () => {
  it('saves four changed filters with "保存成功" and shows them again when reopened', async () => {
    const { page } = await start()
    await chooseFour(page)
    await settings(page).getByRole('button', { name: '保存' }).click()
    await page.getByText('保存成功').waitFor()
    // The section ids used for the tiles are also the field names of the record: "长距离订单" in
    // `distanceSort` is stored as 3. Other fields aren't compared here.
    expect(await configOf()).toMatchObject({ orderSort: 2, distanceSort: 3, onWay: 2, preference: 1 })
    await settings(page).getByRole('button', { name: '返回' }).click()
    // The old page must be gone before reopening; otherwise its tiles, still pressed, could be
    // read as the reloaded ones.
    await settings(page).waitFor({ state: 'detached' })
    await openSettings(page)
    await expect.poll(() => picked(page)).toEqual(FOUR)
  })

  it('"重置" then "保存" puts the four filters at 0 and leaves the rest of the record', async () => {
    const before = await configOf()
    const { page } = await start()
    await settings(page).getByRole('button', { name: '重置' }).click()
    // After a reset no tile is pressed, not even "全部" or "不设置", so 0 stands for no choice and
    // differs from the state the page opened with.
    expect(await picked(page)).toEqual([])
    await settings(page).getByRole('button', { name: '保存' }).click()
    await page.getByText('保存成功').waitFor()
    // Compares the whole record: everything outside the four filters has to equal what was read
    // before the page opened.
    expect(await configOf()).toEqual({ ...before, orderSort: 0, distanceSort: 0, onWay: 0, preference: 0 })
  })

  it('shows the server\'s refusal, no "保存成功", and keeps the choices', async () => {
    const before = await configOf()
    const { page } = await start()
    await chooseFour(page)
    // Arranged after the page has loaded and for the save path alone, so reading the settings
    // isn't affected.
    await control('next-answer', { path: SAVE, envelope: { code: 500, msg: '配置保存失败，请稍后再试' } })
    await settings(page).getByRole('button', { name: '保存' }).click()
    await page.getByText('配置保存失败，请稍后再试').waitFor()
    // A success message that came late would be missed by counting at once.
    await page.waitForTimeout(1200)
    expect(await page.getByText('保存成功').count()).toBe(0)
    expect(await picked(page)).toEqual(FOUR)
    // The choices stay on the page, yet nothing of them may have reached the record.
    expect(await configOf()).toEqual(before)
  })
})

describe('the order-taking editor', () => {
  it('sets the vehicle, refuses "1e3", takes "12.5", turns a switch on and saves with "提交成功"', async () => {
    const { page } = await start()
    await settings(page).getByRole('tab', { name: '接单设置' }).click()
    const editor = settings(page)
    await editor.getByText('运费大于10元').waitFor()

    await editor.getByTestId('vehicle').click()
    await answer(page.getByRole('dialog', { name: '选择交通工具' }).getByRole('button', { name: '摩托车' }))
    await editor.getByTestId('vehicle').getByText('摩托车').waitFor()

    await editor.getByTestId('listening').click()
    const field = page.getByRole('textbox', { name: '输入听单金额' })
    // The field opens with the current amount. Waiting for it keeps a late prefill from
    // overwriting what is typed next.
    await expect.poll(() => field.inputValue()).toBe('10')
    // JavaScript's `Number` reads "1e3" as 1000, so a plain conversion would accept it; the
    // refusal has to come from the written form.
    await field.fill('1e3')
    await answer(page.getByRole('button', { name: '确定' }))
    await page.getByText('请输入正确的数字').waitFor()
    // The dialog stays open after the refusal, and the next value goes into the same field.
    expect(await field.isVisible()).toBe(true)
    await field.fill('12.5')
    await answer(page.getByRole('button', { name: '确定' }))
    await field.waitFor({ state: 'detached' })
    await editor.getByText('运费大于12.5元').waitFor()

    const automatic = editor.getByRole('switch', { name: '自动抢单' })
    // Checked before the tap, as a tap on a switch that was already on would turn it off.
    expect(await automatic.getAttribute('aria-checked')).toBe('false')
    await automatic.click()
    expect(await automatic.getAttribute('aria-checked')).toBe('true')

    await editor.getByRole('button', { name: '保存' }).click()
    await page.getByText('提交成功').waitFor()
    // Vehicle, amount and switch are the three edits, with 12.5 stored as a number. The other four
    // fields were never touched and must come through the save with their values.
    expect(await configOf()).toMatchObject({
      transportation: 4,
      listening: 12.5,
      automatic: 1,
      ontheway: 1,
      returntrip: 2,
      residentAddressId: 401,
      residentRange: 5,
    })

    // Leaving the tab and coming back shows that the saved values are still displayed.
    await editor.getByRole('tab', { name: '订单筛选' }).click()
    await editor.getByRole('tab', { name: '接单设置' }).click()
    await editor.getByText('运费大于12.5元').waitFor()
    expect(await editor.getByTestId('vehicle').innerText()).toContain('摩托车')
    expect(await automatic.getAttribute('aria-checked')).toBe('true')
  })
})

describe('a save that needs a face check', () => {
  it('opens the face check with no "提交中" left over it', async () => {
    const { page } = await start()
    await settings(page).getByRole('tab', { name: '接单设置' }).click()
    await settings(page).getByText('运费大于10元').waitFor()
    // Set only now, so that opening the page and its tabs goes on as usual and the save is what
    // meets the check.
    await control('face-flag', { phone: RIDER })
    await settings(page).getByRole('button', { name: '保存' }).click()
    await page.locator('[data-page="pages/webview/webview"]').waitFor()
    // Long enough for a leftover indicator to be seen.
    await page.waitForTimeout(800)
    // Counts visible matches only, because an indicator that is hidden but still in the document
    // does no harm.
    expect(await page.getByText('提交中').filter({ visible: true }).count()).toBe(0)
  })
})
