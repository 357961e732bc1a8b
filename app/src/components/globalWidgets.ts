import type { App } from 'vue'
import PdfPreview from './PdfPreview/PdfPreview.vue'
import VideoPlay from './VideoPlay/VideoPlay.vue'

/** Registers the widgets that every page may place by name. */
export function registerGlobalWidgets(app: App): void {
  app.component('VideoPlay', VideoPlay)
  app.component('PdfPreview', PdfPreview)
}
