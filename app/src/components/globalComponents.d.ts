// Widgets registered for every page by `registerGlobalWidgets`.
import type PdfPreview from './PdfPreview/PdfPreview.vue'
import type VideoPlay from './VideoPlay/VideoPlay.vue'

declare module 'vue' {
  interface GlobalComponents {
    VideoPlay: typeof VideoPlay
    PdfPreview: typeof PdfPreview
  }
}

export {}
