/*
 * Holds the app's small checker to TypeBox's verdicts on the declared answers. The schema names
 * come from the endpoint declarations, and each schema is loaded in its built JSON form, from
 * which a fitting value is made and then broken one place at a time. Both checkers judge each
 * value, TypeBox by the wire schema and `firstMisfit` by the built one, so a fault in the checker
 * or in the conversion to JSON shows as a disagreement. A last table pins the path reported for a
 * misfit.
 */
import * as Wire from '@tessary/contract'
import * as endpoints from '@tessary/contract/endpoints'
import type { TSchema } from 'typebox'
import { Value } from 'typebox/value'
import { answerSchemaLoaders } from 'virtual:answer-schemas'
import { describe, expect, it } from 'vitest'
import { firstMisfit, unknownKeywords, type JsonSchema } from './jsonSchema'

type Json = null | boolean | number | string | Json[] | { [key: string]: Json }

/** A value that fills every part of the schema: every property, two items per list, the `branch`-th option of each choice. */
function sample(schema: JsonSchema, branch: number): Json {
  // Tested with `in`, because the constant itself may be `false`, 0 or `null`.
  if ('const' in schema) return schema.const as Json
  // The remainder keeps the branch in range: of two options, branch 1 takes the second and branch
  // 2, which a list's second item can reach, the first again.
  if (schema.enum) return schema.enum[branch % schema.enum.length] as Json
  if (schema.anyOf) return sample(schema.anyOf[branch % schema.anyOf.length] ?? {}, branch)
  const type = Array.isArray(schema.type) ? schema.type[branch % schema.type.length] : schema.type
  switch (type) {
    case 'object':
      return Object.fromEntries(Object.entries(schema.properties ?? {}).map(([key, part]) => [key, sample(part, branch)]))
    case 'array':
      return schema.items ? [sample(schema.items, branch), sample(schema.items, branch + 1)] : []
    case 'string':
      // Takes the first candidate the pattern accepts. If none does, the text is empty, and the
      // whole sample may no longer fit; a new pattern may need a candidate of its own here.
      return ['企业名称 1', 'A'.repeat(24), 'x'].find((text) => !schema.pattern || new RegExp(schema.pattern, 'u').test(text)) ?? ''
    case 'integer':
      // A minimum of 10 gives 10, none gives 3; an upper bound is not considered.
      return Math.max(schema.minimum ?? 0, 3)
    case 'number':
      return Math.max(schema.minimum ?? 0, 2.5)
    case 'boolean':
      return branch % 2 === 0
    default:
      return null
  }
}

const WRONG_VALUES: Json[] = [null, 'x', '', 1.5, 7, -1, true, [], [1], {}, { code: 200 }]

/** Copies of `value` each broken at one place: a part removed, replaced by a value of another kind, or an extra field. */
function* mangled(value: Json): Generator<Json> {
  // The recursion comes back here for each nested part, so these values are tried at every depth.
  // Some still fit, as 'x' does for a plain text, so the test asks for agreement with TypeBox, not
  // for refusal.
  for (const wrong of WRONG_VALUES) yield wrong
  if (Array.isArray(value)) {
    for (const [index, item] of value.entries()) {
      for (const broken of mangled(item)) yield value.map((other, at) => (at === index ? broken : other))
    }
  } else if (value !== null && typeof value === 'object') {
    // Fits or not depending on whether the schema allows extra fields.
    yield { ...value, notDeclared: 1 }
    for (const [key, item] of Object.entries(value)) {
      // The key is really left out, not set to `undefined`, as a field absent from JSON would be.
      const { [key]: _removed, ...rest } = value
      yield rest
      for (const broken of mangled(item)) yield { ...value, [key]: broken }
    }
  }
}

const answerNames = [
  ...new Set(
    Object.values(endpoints)
      .flatMap((area) => (typeof area === 'object' ? Object.values(area as Record<string, endpoints.Endpoint>) : []))
      .map((declaration) => declaration.schemas.answer)
      .filter((name): name is endpoints.SchemaName => name !== endpoints.FILE),
  ),
].sort()

async function builtSchema(name: endpoints.SchemaName): Promise<JsonSchema> {
  const loader = answerSchemaLoaders[name]
  if (!loader) throw new Error(`no built schema for ${name}`)
  const schema = (await loader()).default[name]
  if (!schema) throw new Error(`the area of ${name} does not hold it`)
  return schema
}

describe('the answer checker', () => {
  it('has a built schema for every declared answer, in keywords it applies', async () => {
    // Guards against an empty or shrunken list, with which the loop below would pass without
    // checking anything.
    expect(answerNames.length).toBeGreaterThan(40)
    for (const name of answerNames) expect(unknownKeywords(await builtSchema(name)), name).toEqual([])
  })

  it.each(answerNames)('agrees with TypeBox on whole and mangled %s answers', async (name) => {
    const typebox = (Wire as unknown as Record<string, TSchema>)[name] as TSchema
    const schema = await builtSchema(name)
    let fitting = 0
    let checked = 0
    // Two branches cover the first two options of a choice; a third is reached only inside a list.
    for (const branch of [0, 1]) {
      const whole = sample(schema, branch)
      for (const value of [whole, ...mangled(whole)]) {
        const fits = Value.Check(typebox, value)
        expect(firstMisfit(schema, value) === null, JSON.stringify(value)).toBe(fits)
        if (fits) fitting += 1
        checked += 1
      }
    }
    // Both kinds of case are there: whole answers fit, and most of the broken ones do not.
    expect(Value.Check(typebox, sample(schema, 0))).toBe(true)
    expect(fitting).toBeLessThan(checked)
  })

  it.each([
    ['a missing required field', { type: 'object', required: ['a'], properties: { a: { type: 'string' } } }, {}, '/a'],
    ['an extra field where none may be', { type: 'object', additionalProperties: false, properties: {} }, { b: 1 }, '/b'],
    ['a list item of the wrong kind', { type: 'array', items: { type: 'integer' } }, [1, 2.5], '/1'],
    ['a text that breaks its pattern', { type: 'object', properties: { t: { type: 'string', pattern: '^a+$' } } }, { t: 'ab' }, '/t'],
    ['no option of a choice', { anyOf: [{ type: 'string' }, { type: 'null' }] }, 3, ''],
  ] satisfies [string, JsonSchema, unknown, string][])('names where %s is', (_case, schema, value, at) => {
    // An empty path means the value as a whole does not fit, while `null` means no misfit; in `[1,
    // 2.5]` the second item breaks the integer rule, hence `/1`.
    expect(firstMisfit(schema, value)).toBe(at)
  })
})
