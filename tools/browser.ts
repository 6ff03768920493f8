// Shared start-up of headless Chromium for browser tests and benchmarks.
import { chromium, type Browser, type LaunchOptions } from 'playwright-core'
import { findChromium } from './find-chromium.mjs'

export const chromiumPath = findChromium()

/**
 * Browser tests run when a Chromium is there. In CI a missing browser is an
 * error, not a skip, so a broken install step cannot pass unnoticed.
 */
export const hasBrowser = (() => {
  if (chromiumPath) return true
  if (process.env.CI) {
    throw new Error('Chromium not found: install the "chromium" package or set CHROMIUM_PATH')
  }
  return false
})()

// Without the background-networking flags Chromium keeps trying to reach
// outside hosts, which this closed network refuses.
const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export async function launchChromium(options: LaunchOptions = {}): Promise<Browser> {
  if (!chromiumPath)
    throw new Error('Chromium not found: install the "chromium" package or set CHROMIUM_PATH')
  return chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    ...options,
    args: [...QUIET_FLAGS, ...(options.args ?? [])],
  })
}
