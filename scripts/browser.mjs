// Finds the system's browsers for the browser tests, installing Debian's packages (with a Chinese font) when root:
// Chromium for the Playwright projects; WebKitGTK's WebDriver (under Xvfb) and Firefox ESR for the short journey in the other engines.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

function which(name) {
  // `command` is built into the shell, hence sh -c. The name goes into the command text unquoted,
  // so pass only fixed, plain names.
  const result = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
  return result.status === 0 ? result.stdout.trim() : ''
}

function findChromium() {
  // A CHROME_PATH that points at no existing file is passed over, and the search goes on in PATH.
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH
  return which('chromium') || which('chromium-browser')
}

function hasChineseFont() {
  const result = spawnSync('sh', ['-c', 'fc-list :lang=zh family'], { encoding: 'utf8' })
  // fc-list exits with 0 even when no font matches, so the output has to be checked as well.
  return result.status === 0 && result.stdout.trim() !== ''
}

/** Installs Debian's packages when root, or says how. */
function aptInstall(missing, needed) {
  if (missing.length === 0) return
  if (process.getuid?.() !== 0) {
    throw new Error(`${needed} Install them with:\n  sudo apt-get install -y ${missing.join(' ')}`)
  }
  console.log(`Installing ${missing.join(', ')} for the browser tests...`)
  const update = spawnSync('apt-get', ['update'], { stdio: 'inherit' })
  const install = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', ...missing], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  })
  if (update.status !== 0 || install.status !== 0) throw new Error(`apt-get could not install ${missing.join(' ')}`)
}

export function ensureBrowser() {
  const missing = []
  if (!findChromium()) missing.push('chromium')
  if (!hasChineseFont()) missing.push('fonts-wqy-microhei')
  aptInstall(missing, 'The browser tests need Chromium and a Chinese font (or CHROME_PATH pointing at a Chromium binary).')
  const chromium = findChromium()
  if (!chromium) throw new Error('Chromium was installed but is not on PATH; set CHROME_PATH')
  return chromium
}

/** The other engines' journey: WebKitWebDriver with its MiniBrowser, an X server for it, and Firefox ESR. */
const ENGINE_PACKAGES = [
  { name: 'webkit2gtk-driver', present: () => which('WebKitWebDriver') !== '' },
  { name: 'xvfb', present: () => which('Xvfb') !== '' },
  { name: 'firefox-esr', present: () => which('firefox-esr') !== '' || which('firefox') !== '' },
  { name: 'fonts-wqy-microhei', present: hasChineseFont },
]

export function ensureEngines() {
  const missing = ENGINE_PACKAGES.filter((entry) => !entry.present()).map((entry) => entry.name)
  aptInstall(missing, 'The journey in WebKit and Firefox needs WebKitWebDriver, Xvfb and Firefox ESR.')
  const still = ENGINE_PACKAGES.filter((entry) => !entry.present()).map((entry) => entry.name)
  if (still.length > 0) throw new Error(`${still.join(', ')} installed but not found on PATH`)
}
