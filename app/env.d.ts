/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Server base URL used on Android phones. */
  readonly VITE_BASE_URL_ANDROID?: string
  /** Server base URL used on every other phone. */
  readonly VITE_BASE_URL?: string
  readonly VITE_PRIVACY_POLICY_URL?: string
  readonly VITE_USER_AGREEMENT_URL?: string
  readonly VITE_MEMBER_NOTICE_URL?: string
  /** The server's RSA public key (base64 of the DER SubjectPublicKeyInfo); empty: the key the server serves. */
  readonly VITE_RSA_PUBLIC_KEY?: string
  /** Address of the nearby-places service of the location chooser; empty: `<base URL>/places/nearby`. */
  readonly VITE_PLACES_URL?: string
  /** "1" in builds made for the browser tests: exposes the navigation to them. */
  readonly VITE_E2E_HOOKS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/** The answer schemas as JSON, made at build time (build/answerSchemas.ts). */
declare module 'virtual:answer-schemas' {
  import type { SchemaName } from '@tessary/contract/endpoints'
  import type { JsonSchema } from '@/api/jsonSchema'
  /** For each answer schema, the loader of an API area's schemas that holds it. */
  export const answerSchemaLoaders: Partial<Record<SchemaName, () => Promise<{ default: Record<string, JsonSchema> }>>>
}
