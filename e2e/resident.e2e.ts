/*
 * Takes a rider from the order settings editor to the resident page, the map picker and the range
 * page, and checks both what the pages show and the config that riderState gives. openEditor has
 * to come before openResident, because each taps something the page before it shows. The row
 * locators and configOf look afresh on each use, so a poll sees the page or the record change. The
 * cases cover a full save, a refused second change, a browser without location and a rider with
 * nothing set.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { onPage, openHall, riderState, answer, useStandin } from './browser'

useStandin()

const RIDER = '13800000001'
const HALL = { longitude: 117.124388, latitude: 31.851309 }
const WHOLE = '青枫苑&梧桐里 #3号门'
const POINTS = '/order/getAddressDeliveryPage'

type Config = Record<string, unknown>
/**
 * Asks for the record again on each call, so expect.poll(configOf) can wait for a save to arrive;
 * the default rider lets it be passed as it is.
 */
const configOf = async (rider = RIDER) => ((await riderState(rider)) as { config: Config }).config

const editor = (page: Page) => onPage(page, 'pages/other/jiedanshezhi/index')
const resident = (page: Page) => onPage(page, 'pages/other/changzhudizhi/index')
const picker = (page: Page) => onPage(page, 'pages/my/map/mmap')
const ranges = (page: Page) => onPage(page, 'pages/other/shezhifanwei/index')
const rows = (page: Page) => picker(page).locator('.points-item')
const addressRow = (page: Page) => resident(page).getByTestId('address-row')
const rangeRow = (page: Page) => resident(page).getByTestId('range-row')

/** "我的" → the "接单设置" picture → tab "接单设置"; `located` grants the browser's location at the hall. */
async function openEditor(rider: string, located: boolean) {
  // Permission and position are given together or not at all: with `located` false the browser has
  // neither.
  const { page } = await openHall(rider, {
    permissions: located ? ['geolocation'] : [],
    before: async ({ context }) => {
      if (located) await context.setGeolocation(HALL)
    },
  })
  await page.getByRole('tab', { name: '我的' }).click()
  await onPage(page, 'pages/my/my').getByTestId('settings-pic').click()
  await editor(page).getByRole('tab', { name: '接单设置' }).click()
  // \S+ needs at least one character between the words, so "运费大于5元" ends the wait and "运费大于元" does
  // not: the editor is ready once its values are filled in.
  await editor(page)
    .getByText(/运费大于\S+元/)
    .waitFor()
  return { page }
}

/**
 * Needs the editor on screen. It waits for the fixed hint, not for the values in the rows, so
 * callers poll the address and range rows afterwards.
 */
async function openResident(page: Page) {
  await editor(page).getByTestId('resident').click()
  await resident(page).getByText('地址或范围每天只能修改一次哦').waitFor()
}

/**
 * Tapping a range also closes the range page, so the wait for it to detach comes before the row is
 * read. The exact name matters: a loose match on "5公里" would also take "15公里".
 */
async function pickRange(page: Page, text: string) {
  await rangeRow(page).click()
  await ranges(page).getByRole('button', { name: text, exact: true }).click()
  await ranges(page).waitFor({ state: 'detached' })
  await rangeRow(page).getByText(text).waitFor()
}

/**
 * Returns right after the tap, before any answer is in; callers wait for the rows they expect.
 */
async function search(page: Page, text: string) {
  await picker(page).getByRole('textbox', { name: '搜索附近' }).fill(text)
  await picker(page).getByRole('button', { name: '搜索' }).click()
}

describe('the resident address and range', () => {
  it('picks a point and a range, saves them, and keeps them through a later editor save', async () => {
    const { page } = await openEditor(RIDER, true)
    await openResident(page)
    await expect.poll(() => addressRow(page).innerText()).toContain('青枫苑')
    expect(await rangeRow(page).innerText()).toContain('5公里')
    await expect.poll(() => resident(page).locator('.xg-map-marker').count()).toBe(1)

    // The picker: 20 near the device, 30 after the bottom.
    const asked: string[] = []
    // Listening starts before the picker opens, so asked[0] is the picker's very first request.
    page.on('request', (r) => {
      if (r.url().endsWith(POINTS)) asked.push(r.postData() ?? '')
    })
    await addressRow(page).click()
    await expect.poll(() => rows(page).count()).toBe(20)
    // Reaching the bottom brings the second page, and its rows join those already there: 20 + 10 =
    // 30.
    await picker(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => rows(page).count()).toBe(30)
    // The first page is asked for around the device's position with no search text. toMatchObject
    // lets the body carry further fields.
    expect(JSON.parse(asked[0])).toMatchObject({
      lon: HALL.longitude,
      lat: HALL.latitude,
      name: '',
      pageNum: 1,
      pageSize: 20,
    })

    // An empty search empties the list and asks nothing.
    const before = asked.length
    await search(page, '')
    await expect.poll(() => rows(page).count()).toBe(0)
    // A request that should not happen cannot be waited for, so the test gives it half a second to
    // show up before comparing the counts.
    await page.waitForTimeout(500)
    expect(asked.length).toBe(before)

    await search(page, '梧桐里')
    await rows(page).filter({ hasText: WHOLE }).waitFor()
    // every() is true for an empty list, so this check counts only because the wait above has
    // already seen a matching row. The list was empty before this search, so no row is left from
    // the first one.
    expect((await rows(page).allInnerTexts()).every((t) => t.includes('梧桐里'))).toBe(true)
    await rows(page).filter({ hasText: WHOLE }).click()
    await picker(page).waitFor({ state: 'detached' })
    // The whole name is compared because it holds "&", a space and "#", which have a meaning in a
    // page address. Cut at the "&" it would read "青枫苑", which the row already showed before the
    // pick.
    await expect.poll(() => addressRow(page).innerText()).toContain(WHOLE)

    await rangeRow(page).click()
    await ranges(page).getByTestId('range-check').waitFor()
    // Exactly one range carries the check mark, and the next check ties it to the 5公里 the rider
    // had before.
    expect(await ranges(page).getByTestId('range-check').count()).toBe(1)
    expect(await ranges(page).getByRole('button', { name: '5公里', exact: true }).getAttribute('aria-checked')).toBe(
      'true',
    )
    await ranges(page).getByRole('button', { name: '10公里', exact: true }).click()
    await ranges(page).waitFor({ state: 'detached' })
    await rangeRow(page).getByText('10公里').waitFor()

    await resident(page).getByRole('button', { name: '保存' }).click()
    // Back at once; the answer's banner is only for a page still open.
    await resident(page).waitFor({ state: 'detached' })
    expect(await editor(page).getByTestId('resident').isVisible()).toBe(true)
    // The resident page closes without waiting for the answer, so the stored record is polled
    // until the save has arrived.
    await expect.poll(configOf).toMatchObject({ residentAddressId: 404, residentAddressName: WHOLE, residentRange: 10 })

    // A vehicle saved in the editor afterwards keeps the new resident point and range.
    await editor(page).getByTestId('vehicle').click()
    await answer(page.getByRole('dialog', { name: '选择交通工具' }).getByRole('button', { name: '摩托车' }))
    await editor(page).getByTestId('vehicle').getByText('摩托车').waitFor()
    await editor(page).getByRole('button', { name: '保存' }).click()
    await page.getByText('提交成功').waitFor()
    // The success text has been seen by now, so one read is enough. The editor was open before the
    // resident point changed; saving a config it had kept from then would bring back the old
    // address and the 5 kilometres.
    expect(await configOf()).toMatchObject({
      transportation: 4,
      residentAddressId: 404,
      residentAddressName: WHOLE,
      residentRange: 10,
    })

    await openResident(page)
    await expect.poll(() => addressRow(page).innerText()).toContain(WHOLE)
    expect(await rangeRow(page).innerText()).toContain('10公里')
  })

  it("refuses a second change on one day with the server's message and changes nothing", async () => {
    const { page } = await openEditor(RIDER, true)
    await openResident(page)
    await pickRange(page, '10公里')
    await resident(page).getByRole('button', { name: '保存' }).click()
    // The 401 here is the id of the rider's starting point, not a status code: picking a range
    // alone leaves the address as it was. The case needs the record back at its start, since the
    // one before it saved point 404.
    await expect.poll(configOf).toMatchObject({ residentAddressId: 401, residentRange: 10 })
    const first = await configOf()

    await openResident(page)
    await expect.poll(() => rangeRow(page).innerText()).toContain('10公里')
    await pickRange(page, '7公里')
    await resident(page).getByRole('button', { name: '保存' }).click()
    await page.getByText('地址或范围每天只能修改一次').waitFor()
    await resident(page).waitFor({ state: 'detached' })
    // The whole config is compared with the copy taken after the first save, so a refused change
    // may not alter even a field outside the address and range.
    expect(await configOf()).toEqual(first)

    await openResident(page)
    await expect.poll(() => rangeRow(page).innerText()).toContain('10公里')
    expect(await addressRow(page).innerText()).toContain('青枫苑')
  })

  it('without the location permission shows no marker and lists points only for a text search', async () => {
    const { page } = await openEditor(RIDER, false)
    await openResident(page)
    await expect.poll(() => rangeRow(page).innerText()).toContain('5公里')
    // The marker might come late, so its absence is checked after a pause and not at once.
    await page.waitForTimeout(1500)
    expect(await resident(page).locator('.xg-map-marker').count()).toBe(0)

    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().endsWith(POINTS)) asked.push(r.postData() ?? '')
    })
    await addressRow(page).click()
    await picker(page).getByRole('button', { name: '搜索' }).waitFor()
    await page.waitForTimeout(1500)
    expect(await rows(page).count()).toBe(0)
    // Without a position the picker sends no request at all on opening, rather than one with empty
    // coordinates.
    expect(asked).toEqual([])

    await search(page, '梧桐里')
    await rows(page).filter({ hasText: WHOLE }).waitFor()
    // One request in total: the text search asks once, and nothing was sent before it.
    expect(asked).toHaveLength(1)
  })

  it('reads "请设置地址" and "请选择范围" for a rider without a resident address', async () => {
    const { page } = await openEditor('13800000002', true)
    await openResident(page)
    await addressRow(page).getByText('请设置地址').waitFor()
    await rangeRow(page).getByText('请选择范围').waitFor()
  })
})
