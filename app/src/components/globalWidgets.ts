import { defineAsyncComponent, type App } from 'vue'

/** Registers the widgets that every page may place by name; their code loads where one is placed. */
export function registerGlobalWidgets(app: App): void {
  app.component('VideoPlay', defineAsyncComponent(() => import('./VideoPlay/VideoPlay.vue')))
  app.component('PdfPreview', defineAsyncComponent(() => import('./PdfPreview/PdfPreview.vue')))
}
