// The demo video: a few seconds of coloured title cards, encoded by ffmpeg (H.264 in MP4).
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { DemoFonts } from './font.ts'
import { renderPng, videoFrameSvg } from './pictures.ts'

const FPS = 12
const SECONDS_PER_STEP = 1.5

const TITLE = '数字化转型评测工作回顾'
const STEPS: Array<[string, string]> = [
  ['第一步：企业注册与问卷', '#1677ff'],
  ['第二步：选择评测专家', '#13a8a8'],
  ['第三步：专家现场评测', '#722ed1'],
  ['第四步：发布评测等级', '#fa8c16'],
]

export function reviewVideoMp4(fonts: DemoFonts): Buffer {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessary-video-'))
  try {
    // Rounded to whole frames: 12 x 1.5 gives 18 per step, so four steps make 72 frames, or six
    // seconds.
    const perStep = Math.round(FPS * SECONDS_PER_STEP)
    const count = perStep * STEPS.length
    for (let frame = 0; frame < count; frame++) {
      const [step, color] = STEPS[Math.floor(frame / perStep)]
      // Counting from `frame + 1` lets the last frame reach a progress of exactly 1.
      const png = renderPng(videoFrameSvg(TITLE, step, color, (frame + 1) / count), 640, fonts)
      // Three digits, numbered from 0 without gaps, match the `%03d` pattern that ffmpeg reads
      // below.
      fs.writeFileSync(path.join(dir, `frame-${String(frame).padStart(3, '0')}.png`), png)
    }
    const output = path.join(dir, 'video.mp4')
    // A failing ffmpeg makes this call throw, and the folder is still removed. The yuv420p format
    // needs even dimensions, which 640 x 360 has.
    execFileSync(
      'ffmpeg',
      ['-loglevel', 'error', '-y', '-framerate', String(FPS), '-i', path.join(dir, 'frame-%03d.png'),
        '-c:v', 'libx264', '-profile:v', 'main', '-pix_fmt', 'yuv420p', '-crf', '30', '-preset', 'veryslow',
        '-movflags', '+faststart', '-map_metadata', '-1', '-an', output],
      { stdio: 'inherit' },
    )
    // The bytes are read into memory before `finally` deletes the folder.
    return fs.readFileSync(output)
  } finally {
    fs.rmSync(dir, { recursive: true, force: true })
  }
}
