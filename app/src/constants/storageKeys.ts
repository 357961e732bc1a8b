/** Keys of the values kept in local storage. */
export const STORAGE_KEYS = {
  /** The login token. */
  authorization: 'authorization',
  /** `userId` of the logged-in user. */
  dataUserId: 'dataUserId',
  /** The RSA public key the server served last (utils/serverKey.ts). */
  rsaPublicKey: 'rsaPublicKey',
  /** The whole logged-in user record. */
  userData: 'userData',
  /** Consent to the privacy policy: `[true]` when given, `[]` when not. */
  isReadPrivacy: 'isReadPrivacy',
  /** Id of the opened news item, as JSON text. */
  iddent: 'iddent',
  /** `source` of the opened news item, as JSON text. */
  title: 'title',
  /** `fileUrl` of the opened news item. */
  datalistcode: 'datalistcode',
  /** The clock-in photo as a base64 data text. */
  imgUrl: 'imgUrl',
  /** Local path of the photo taken on the clock-in page. */
  imgUrls: 'imgUrls',
} as const

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS]
