/**
 * A small JSON Schema checker for the answer schemas, which the build turns into plain JSON
 * (`build/answerSchemas.ts`). It knows the keywords listed in `JSON_SCHEMA_KEYWORDS` and nothing
 * else; the build refuses a schema with any other keyword, so no answer is checked more loosely
 * than its declaration says. Each keyword applies to values of its kind, as in JSON Schema.
 */
export interface JsonSchema {
  type?: JsonType | JsonType[]
  const?: unknown
  enum?: unknown[]
  anyOf?: JsonSchema[]
  allOf?: JsonSchema[]
  oneOf?: JsonSchema[]
  not?: JsonSchema
  properties?: Record<string, JsonSchema>
  required?: string[]
  additionalProperties?: boolean | JsonSchema
  items?: JsonSchema
  minItems?: number
  maxItems?: number
  minLength?: number
  maxLength?: number
  pattern?: string
  minimum?: number
  maximum?: number
  exclusiveMinimum?: number
  exclusiveMaximum?: number
}

type JsonType = 'object' | 'array' | 'string' | 'number' | 'integer' | 'boolean' | 'null'

/** The keywords this checker applies, and the annotations it may ignore. */
export const JSON_SCHEMA_KEYWORDS: ReadonlySet<string> = new Set([
  'type', 'const', 'enum', 'anyOf', 'allOf', 'oneOf', 'not', 'properties', 'required', 'additionalProperties',
  'items', 'minItems', 'maxItems', 'minLength', 'maxLength', 'pattern', 'minimum', 'maximum',
  'exclusiveMinimum', 'exclusiveMaximum', 'title', 'description', 'default', 'examples',
])

/** Every keyword of `schema` (and of the schemas inside it) that the app's checker does not know. */
export function unknownKeywords(schema: unknown, at = '#'): string[] {
  // A bare `true` passes as a schema that accepts everything; `false`, null, arrays and primitives
  // are reported under the path they were found at.
  if (typeof schema !== 'object' || schema === null || Array.isArray(schema)) return schema === true ? [] : [`${at}: not a schema`]
  const found: string[] = []
  for (const [keyword, value] of Object.entries(schema)) {
    // An unknown keyword is reported by its path and its value is not searched further. For `{
    // items: { format: 'x' } }` the call for `#` descends into `items`, and the inner call reports
    // `#/items/format`. Under `properties` the keys are property names, so they are not looked up
    // as keywords; only their schemas are checked.
    if (!JSON_SCHEMA_KEYWORDS.has(keyword)) found.push(`${at}/${keyword}`)
    else if (keyword === 'properties') for (const [key, part] of Object.entries(value as object)) found.push(...unknownKeywords(part, `${at}/properties/${key}`))
    else if (keyword === 'anyOf' || keyword === 'allOf' || keyword === 'oneOf') (value as unknown[]).forEach((part, index) => found.push(...unknownKeywords(part, `${at}/${keyword}/${index}`)))
    else if (keyword === 'items' || keyword === 'not' || (keyword === 'additionalProperties' && typeof value === 'object')) found.push(...unknownKeywords(value, `${at}/${keyword}`))
  }
  return found
}

/**
 * `Number.isFinite` and `Number.isInteger` do not convert their argument, so the string "5" is
 * neither type, and NaN and the infinities are not numbers here. 5 passes as both 'number' and
 * 'integer', 5.5 only as 'number'.
 */
const TYPE_TESTS: Record<JsonType, (value: unknown) => boolean> = {
  object: (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
  array: Array.isArray,
  string: (value) => typeof value === 'string',
  number: Number.isFinite,
  integer: Number.isInteger,
  boolean: (value) => typeof value === 'boolean',
  null: (value) => value === null,
}

const hasOwn = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key)

/**
 * Structural equality for `const` and `enum`. Key order does not matter, while array order does,
 * because an array's keys are its indexes. The array test keeps `[]` from equalling `{}`, and
 * equal key counts with every left key found on the right mean both sides have the same keys.
 */
function equal(left: unknown, right: unknown): boolean {
  if (left === right) return true
  if (typeof left !== 'object' || typeof right !== 'object' || left === null || right === null) return false
  if (Array.isArray(left) !== Array.isArray(right)) return false
  const leftKeys = Object.keys(left)
  const rightKeys = Object.keys(right)
  return (
    leftKeys.length === rightKeys.length &&
    leftKeys.every((key) => hasOwn(right, key) && equal((left as Record<string, unknown>)[key], (right as Record<string, unknown>)[key]))
  )
}

/**
 * Compiled patterns by source text, kept for the life of the module. Sharing them between calls
 * works because they carry no `g` or `y` flag, so `test` keeps no position from one text to the
 * next.
 */
const patterns = new Map<string, RegExp>()

function matches(pattern: string, text: string): boolean {
  let regexp = patterns.get(pattern)
  // A pattern that is not valid under the `u` flag throws here, on first use, instead of counting
  // as a misfit.
  if (!regexp) patterns.set(pattern, (regexp = new RegExp(pattern, 'u')))
  return regexp.test(text)
}

/** Where `value` first fails `schema` (`''` is the value itself, `/data/0/name` a part of it), or null when it fits. */
export function firstMisfit(schema: JsonSchema, value: unknown, at = ''): string | null {
  // Every check returns at the first failure, so the order of the checks decides which misfit is
  // reported when a value has several.
  const fail = (part = ''): string => at + part
  const { type } = schema
  if (type !== undefined && !(Array.isArray(type) ? type : [type]).some((name) => TYPE_TESTS[name](value))) return fail()
  // Tested by presence, so that falsy constants such as null, 0 or false are compared too.
  if ('const' in schema && !equal(schema.const, value)) return fail()
  if (schema.enum && !schema.enum.some((option) => equal(option, value))) return fail()
  // The alternatives are tried without `at` because only their success counts; when none fits, the
  // path names the value itself and not a place inside one alternative.
  if (schema.anyOf && !schema.anyOf.some((option) => firstMisfit(option, value) === null)) return fail()
  // Two fitting alternatives fail just as none does, so all of them are tried.
  if (schema.oneOf && schema.oneOf.filter((option) => firstMisfit(option, value) === null).length !== 1) return fail()
  if (schema.not && firstMisfit(schema.not, value) === null) return fail()
  for (const part of schema.allOf ?? []) {
    // Unlike the alternatives above, each part here must hold, so its own deeper path is passed
    // on.
    const misfit = firstMisfit(part, value, at)
    if (misfit !== null) return misfit
  }
  if (typeof value === 'string') {
    // Counts code points, not UTF-16 units: an emoji such as 😀 has `length` 2 but counts as 1
    // against `minLength` and `maxLength`.
    const length = [...value].length
    if (length < (schema.minLength ?? 0) || length > (schema.maxLength ?? Infinity)) return fail()
    if (schema.pattern !== undefined && !matches(schema.pattern, value)) return fail()
  }
  if (typeof value === 'number') {
    if (value < (schema.minimum ?? -Infinity) || value > (schema.maximum ?? Infinity)) return fail()
    // A bound left out becomes an infinity, which no finite number reaches, so it never fails one.
    if (value <= (schema.exclusiveMinimum ?? -Infinity) || value >= (schema.exclusiveMaximum ?? Infinity)) return fail()
  }
  if (Array.isArray(value)) {
    if (value.length < (schema.minItems ?? 0) || value.length > (schema.maxItems ?? Infinity)) return fail()
    if (schema.items) {
      for (const [index, item] of value.entries()) {
        const misfit = firstMisfit(schema.items, item, `${at}/${index}`)
        if (misfit !== null) return misfit
      }
    }
  } else if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>
    // The path names the absent property, so a missing `id` in `/data/0` gives `/data/0/id`. A key
    // that is present with a null value satisfies `required`.
    for (const key of schema.required ?? []) if (!hasOwn(record, key)) return fail(`/${key}`)
    const properties = schema.properties ?? {}
    for (const [key, item] of Object.entries(record)) {
      // The own-property test keeps a data key such as `constructor` from picking up a member
      // inherited from Object.prototype as its schema.
      const own = hasOwn(properties, key) ? properties[key] : undefined
      // `additionalProperties` governs only keys without a declared schema; when it is left out
      // too, the key is accepted unchecked.
      const rule = own ?? schema.additionalProperties
      if (rule === false) return fail(`/${key}`)
      if (rule === undefined || rule === true) continue
      const misfit = firstMisfit(rule, item, `${at}/${key}`)
      if (misfit !== null) return misfit
    }
  }
  return null
}
