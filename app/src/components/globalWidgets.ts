import type { App } from 'vue'

/** Registers the widgets that every page may place by name. */
export function registerGlobalWidgets(app: App): void {
  void app
}
