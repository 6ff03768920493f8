#!/usr/bin/env node
// Runs before start, test, build and the other entry points so that a fresh
// clone needs no set-up step: dependencies are installed when node_modules is
// missing or older than the lock file, and with --browser a Chromium for the
// browser tests is looked for (and installed from Debian's packages where we may).
// Only Node's built-ins are used here, since node_modules may not exist yet.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { findChromium } from './find-chromium.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const stamp = join(root, 'node_modules', '.install-stamp')
// npm rewrites this copy of the lock file on every install, so an `npm ci` or
// `npm install` run by hand counts as well as one run from here.
const installedLock = join(root, 'node_modules', '.package-lock.json')
const lock = join(root, 'package-lock.json')

function installedIsCurrent() {
  const lockTime = statSync(lock).mtimeMs
  return [stamp, installedLock].some((file) => existsSync(file) && statSync(file).mtimeMs >= lockTime)
}

if (!installedIsCurrent()) {
  console.log('[setup] node_modules is missing or older than package-lock.json: running npm ci')
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' })
  if (result.status !== 0) {
    console.error('[setup] npm ci failed; fix the error above and run it again')
    process.exit(result.status ?? 1)
  }
  writeFileSync(stamp, new Date().toISOString())
}

if (process.argv.includes('--browser') && !findChromium()) {
  const isRoot = process.getuid?.() === 0
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0
  if (hasApt && isRoot) {
    console.log('[setup] Chromium not found: installing the Debian package "chromium"')
    try {
      execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' })
      execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
        stdio: 'inherit',
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      })
    } catch {
      console.error('[setup] installing chromium failed')
    }
  }
  if (!findChromium()) {
    const how = hasApt ? 'sudo apt-get install chromium' : 'install Chromium with your package manager'
    const message =
      `[setup] Chromium was not found on the PATH and CHROMIUM_PATH is not set.\n` +
      `        Install it (${how}) or point CHROMIUM_PATH at a Chromium or Chrome binary.`
    if (process.env.CI) {
      console.error(message + '\n        CI needs the browser: failing.')
      process.exit(1)
    }
    console.warn(message + '\n        Browser tests will be skipped.')
  }
}
