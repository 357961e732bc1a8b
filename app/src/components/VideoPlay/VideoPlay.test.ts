/*
 * Runs the video widget through a table of short scenarios and checks what the viewer is left
 * with: the icon, the native controls, the sound, and how often the widget itself called `play`.
 * Each row mounts a new widget, replays its steps as DOM events on the video element and compares
 * the end state. A separate test covers the inline-play attributes and the fallback text.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import VideoPlay from './VideoPlay.vue'

/**
 * 'tap' is sent as a click; the other two are the names of media events and are dispatched as they
 * stand.
 */
type Step = 'tap' | 'pause' | 'playing'

interface Case {
  name: string
  props?: Partial<InstanceType<typeof VideoPlay>['$props']>
  steps: Step[]
  icon: boolean
  controls: boolean
  /** How often playing was started by the widget. */
  plays: number
  /**
   * Left out where the row makes no claim about sound; the check is then skipped.
   */
  muted?: boolean
}

/**
 * The rows differ in props and steps, and the expectations describe the state after the last step.
 * Two taps expect `plays` 1, since only the first may start the video, and the autoplay rows
 * expect 0, because there the widget must not call `play` itself.
 */
const cases: Case[] = [
  { name: 'before the first start: still picture and icon, no controls', steps: [], icon: true, controls: false, plays: 0, muted: false },
  { name: 'the first tap starts playing and brings the controls', steps: ['tap'], icon: false, controls: true, plays: 1 },
  { name: 'a second tap does not restart the video', steps: ['tap', 'tap'], icon: false, controls: true, plays: 1 },
  { name: 'without showPlay the icon stays away after a pause', steps: ['tap', 'pause'], icon: false, controls: true, plays: 1 },
  { name: 'with showPlay the icon returns on pause', props: { showPlay: true }, steps: ['tap', 'pause'], icon: true, controls: true, plays: 1 },
  { name: 'with showPlay the icon goes when playing resumes', props: { showPlay: true }, steps: ['tap', 'pause', 'playing'], icon: false, controls: true, plays: 1 },
  { name: 'autoplay starts muted, with controls and no icon', props: { autoplay: true }, steps: [], icon: false, controls: true, plays: 0, muted: true },
  { name: 'autoplay ignores taps', props: { autoplay: true }, steps: ['tap'], icon: false, controls: true, plays: 0 },
  { name: 'autoplay with showPlay shows the icon when paused', props: { autoplay: true, showPlay: true }, steps: ['pause'], icon: true, controls: true, plays: 0 },
  { name: 'without controls none appear after the start', props: { controls: false }, steps: ['tap'], icon: false, controls: false, plays: 1 },
  { name: 'muted plays without sound', props: { muted: true }, steps: [], icon: true, controls: false, plays: 0, muted: true },
]

describe('VideoPlay', () => {
  it.each(cases)('$name', async ({ props, steps, icon, controls, plays, muted }) => {
    // Set on the prototype before mounting, since the element does not exist yet and a `play` call
    // made during mounting has to be counted as well.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play')
    const wrapper = mount(VideoPlay, { props: { videoUrl: '/media/intro.mp4', videoCover: '/media/intro.jpg', ...props } })
    const video = wrapper.get('video')
    for (const step of steps) {
      if (step === 'tap') await video.trigger('click')
      else await video.trigger(step)
      // The player moves on between taps; a restart would rewind it.
      video.element.currentTime = 7
    }
    // Lets pending promise callbacks and the redraws they cause finish before the state is read.
    await flushPromises()

    // The icon stays in the DOM and is hidden by its inline `display` style, so the style is
    // tested and not its presence.
    expect((wrapper.get('svg').element as SVGElement).style.display !== 'none').toBe(icon)
    expect(video.element.controls).toBe(controls)
    expect(play).toHaveBeenCalledTimes(plays)
    // Only rows with steps set a position; the others have none to compare.
    if (steps.length) expect(video.element.currentTime).toBe(7)
    if (muted !== undefined) expect(video.element.muted).toBe(muted)
  })

  it('plays inline and tells a browser without video support', () => {
    const video = mount(VideoPlay, { props: { videoUrl: '/media/intro.mp4' } }).get('video')
    expect(video.attributes()).toMatchObject({ playsinline: '', 'webkit-playsinline': 'true' })
    expect(video.text()).toBe('您的浏览器不支持video标签。')
  })
})
