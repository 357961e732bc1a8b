// Finds the system's Chromium for the browser tests, installing Debian's package (with a Chinese font) when root.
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

export function ensureBrowser() {
  const missing = []
  if (!findChromium()) missing.push('chromium')
  if (!hasChineseFont()) missing.push('fonts-wqy-microhei')
  if (missing.length > 0) {
    // On platforms without getuid the call yields undefined, which counts as not root and leads to
    // the instructions.
    if (process.getuid?.() !== 0) {
      throw new Error(
        `The browser tests need Chromium and a Chinese font. Install them with:\n  sudo apt-get install -y ${missing.join(' ')}\n` +
          'or point CHROME_PATH at a Chromium binary.',
      )
    }
    console.log(`Installing ${missing.join(', ')} for the browser tests...`)
    const update = spawnSync('apt-get', ['update'], { stdio: 'inherit' })
    const install = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', ...missing], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    })
    if (update.status !== 0 || install.status !== 0) throw new Error(`apt-get could not install ${missing.join(' ')}`)
  }
  // Looks again, since the path was not kept above and the package may have only just put the
  // binary there.
  const chromium = findChromium()
  if (!chromium) throw new Error('Chromium was installed but is not on PATH; set CHROME_PATH')
  return chromium
}
