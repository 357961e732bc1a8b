// Building blocks of the routes' JSON schemas.

export const text = (maxLength: number) => ({ type: 'string', maxLength }) as const

/** A text that must not be empty. */
export const filledText = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength }) as const

/** An RSA-encrypted password, base64 (344 characters for a 2048-bit key). */
export const encryptedPassword = filledText(1024)

export const id = { type: 'integer', minimum: 1 } as const

/** A region code or park id as forms send it: a number, a numeric text, empty or null. */
export const codeValue = { type: ['integer', 'string', 'null'], maxLength: 20 } as const

export function objectOf(properties: Record<string, object>, required: string[] = []) {
  return { type: 'object', properties, required, additionalProperties: false } as const
}
