/**
 * The location chooser: the phone's position, then the places near it, in a popup that always
 * offers a typed place name with confirmable coordinates, so a phone without geolocation or without
 * the places service is never stuck.
 */
import { createApp } from 'vue'

export interface ChosenPlace {
  name: string
  /** Empty for a place typed by hand. */
  address: string
  latitude: number
  longitude: number
}

/** A chosen place, or the failure with its text (a refused or timed-out position, or "已取消"). */
export type LocationChoice = { ok: true; place: ChosenPlace } | { ok: false; errMsg: string }

export const CHOICE_CANCELLED = '已取消'

let open: Promise<LocationChoice> | null = null

/** Opens the chooser; a second call while it is open answers with the same choice. */
export function chooseLocation(): Promise<LocationChoice> {
  open ??= showChooser().finally(() => (open = null))
  return open
}

async function showChooser(): Promise<LocationChoice> {
  const { default: LocationChooser } = await import('./components/LocationChooser.vue')
  const container = document.createElement('div')
  document.body.append(container)
  return new Promise((resolve) => {
    const chooser = createApp(LocationChooser, {
      onSettle(choice: LocationChoice) {
        chooser.unmount()
        container.remove()
        resolve(choice)
      },
    })
    chooser.mount(container)
  })
}
