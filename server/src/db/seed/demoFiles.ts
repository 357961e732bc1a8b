// Server paths of the committed demo files (server/assets/profile/), made by
// server/scripts/demo-assets/generate.ts and named by the news and home page seeds.

/** The cover scenes, one picture each. */
export const COVER_SCENES = [
  'factory',
  'tower5g',
  'robot',
  'dashboard',
  'ceramics',
  'mes',
  'cloud',
  'experts',
  'policy',
  'network',
] as const

export type CoverScene = (typeof COVER_SCENES)[number]

export const cover = (scene: CoverScene) => `/profile/news/covers/${scene}.png`

/** Wider pictures placed inside the formatted articles, drawn from the same scenes. */
export const ARTICLE_PICTURES = {
  site5g: { path: '/profile/news/pictures/5g-site.png', scene: 'tower5g' },
  aiInspection: { path: '/profile/news/pictures/ai-inspection.png', scene: 'ceramics' },
  dashboard: { path: '/profile/news/pictures/dashboard.png', scene: 'dashboard' },
} as const satisfies Record<string, { path: string; scene: CoverScene }>

export const CAROUSEL_PICTURES = ['/profile/home/carousel-1.png', '/profile/home/carousel-2.png', '/profile/home/carousel-3.png']

export const DEMO_DOCUMENTS = {
  erpGuide: '/profile/news/files/erp-cloud-guide.docx',
  applicationForm: '/profile/news/files/project-application-form.docx',
  evaluationNotice: '/profile/news/files/evaluation-notice-2026.pdf',
  quarterlyReport: '/profile/news/files/quarterly-report-2026q1.pdf',
  reviewVideo: '/profile/news/files/evaluation-review.mp4',
  serviceOrganisations: '/profile/news/files/service-organisations.xlsx',
  factoryCandidates: '/profile/news/files/5g-factory-candidates.xlsx',
} as const
