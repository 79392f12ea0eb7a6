/*
 * Uploads two meter photos one after the other on the device page: the first must end in the
 * failure state, the second in a reading. The retry starts from that failure state, so the order
 * of the two uploads cannot be swapped.
 */
import { readFileSync } from 'node:fs'
import { road, expectTrue } from './lib'
import { switchTab, waitTop, visible } from './helpers'

const DEVICES = visible('pages/home/intelligent_hardware/intelligent_hardware')
/**
 * The path is relative, so the roads have to be run from the directory that holds `server/assets`.
 */
const photo = (file: string) => ({ name: file, mimeType: 'image/png', buffer: readFileSync(`server/assets/${file}`) })

road('the seeded meter photos: the wrong meter’s photo fails, and "重新上传" with the right one is read', async ({ page, openApp }) => {
  await openApp({ storage: { MEMBERID: '10001' } })
  await switchTab(page, 'pages/home/home')
  await page.tap('.page[data-path="pages/home/home"]:visible [data-test="tile-device"]')
  await waitTop(page, 'pages/home/intelligent_hardware/intelligent_hardware')

  let chooser = page.waitForEvent('filechooser')
  await page.tap(`${DEVICES} [data-test="bp-photo"]`)
  await (await chooser).setFiles(photo('meter-bg.png'))
  await page.waitForSelector(`${DEVICES} [data-test="meter-fail"]`)

  // An event wait resolves once, so the second upload needs a new one, again started before the
  // tap.
  chooser = page.waitForEvent('filechooser')
  await page.tap(`${DEVICES} [data-test="meter-retry"]:has-text("重新上传")`)
  await (await chooser).setFiles(photo('meter-bp.png'))
  await page.waitForSelector(`${DEVICES} [data-test="meter-success"]`)
  const line = await page.textContent(`${DEVICES} [data-test="meter-line1"]`)
  // The whole line is compared, so a wrong number, order or unit fails.
  expectTrue(line === '血压：84-132mmHg', 'the values the photo shows: ' + line)
})
