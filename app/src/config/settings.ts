/**
 * Settings of the build, read from Vite environment variables (see docs/configuration.md).
 * Relative addresses are resolved against the origin the app is served from.
 */
function absolute(address: string): string {
  if (typeof location === 'undefined' || /^[a-z][a-z0-9+.-]*:/i.test(address)) return address
  return new URL(address, location.origin).href
}

const env = import.meta.env

export const settings = {
  /** Base URL of the server for Android phones. */
  baseUrlAndroid: env.VITE_BASE_URL_ANDROID || '/api',
  /** Base URL of the server for every other phone. */
  baseUrl: env.VITE_BASE_URL || '/api',
  privacyPolicyUrl: absolute(env.VITE_PRIVACY_POLICY_URL || '/api/legal/privacy'),
  userAgreementUrl: absolute(env.VITE_USER_AGREEMENT_URL || '/api/legal/agreement'),
  memberNoticeUrl: absolute(env.VITE_MEMBER_NOTICE_URL || '/api/legal/member-notice'),
  /**
   * Address of the reverse-geocoding service that lists the places near a position (GET with
   * `latitude`, `longitude`, `limit`; answers `{ code: 200, data: NearbyPlace[] }`). Empty: the
   * demo server's `/places/nearby` under the base URL.
   */
  placesUrl: env.VITE_PLACES_URL || '',
  /**
   * The server's RSA public key, base64 of the DER SubjectPublicKeyInfo, for a server that does not
   * serve its own. Empty: the key the server serves (GET /gateway/publicKey, utils/serverKey.ts).
   */
  rsaPublicKey: env.VITE_RSA_PUBLIC_KEY || '',
}
