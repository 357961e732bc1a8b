import { fileURLToPath } from 'node:url'
import { runnerImport, type Plugin } from 'vite'
import { unknownKeywords } from '../src/api/jsonSchema.ts'

/** The schemas of every endpoint's answer, as JSON. */
export const ANSWER_SCHEMAS = 'virtual:answer-schemas'
const AREA_PREFIX = `${ANSWER_SCHEMAS}/`
const contractDir = fileURLToPath(new URL('../../contract/src/', import.meta.url))

type Declarations = Record<string, unknown>
interface Contract {
  /** Area → answer schema name → the schema as JSON. */
  areas: Map<string, Map<string, unknown>>
}

async function loadContract(): Promise<Contract> {
  const options = { configFile: false as const, logLevel: 'error' as const }
  const [{ module: endpoints }, { module: wire }] = await Promise.all([
    runnerImport<Record<string, Declarations>>(`${contractDir}endpoints/index.ts`, options),
    runnerImport<Record<string, unknown>>(`${contractDir}index.ts`, options),
  ])
  const areas = new Map<string, Map<string, unknown>>()
  for (const [area, declarations] of Object.entries(endpoints)) {
    if (typeof declarations !== 'object' || declarations === null) continue
    const schemas = new Map<string, unknown>()
    for (const declaration of Object.values(declarations)) {
      const name = (declaration as { schemas?: { answer?: string } }).schemas?.answer
      if (name === undefined || name === (endpoints.FILE as unknown)) continue
      // The JSON form: TypeBox's own markers are not enumerable and stay behind.
      const schema: unknown = JSON.parse(JSON.stringify(wire[name] ?? null))
      const unknown = unknownKeywords(schema)
      if (unknown.length) throw new Error(`the answer schema ${name} uses keywords the app's checker does not apply: ${unknown.join(', ')}`)
      schemas.set(name, schema)
    }
    if (schemas.size) areas.set(area, schemas)
  }
  return { areas }
}

/**
 * The answer schemas as plain JSON, made at build time from the wire modules, one module per API
 * area (`virtual:answer-schemas/<area>`), and an index (`virtual:answer-schemas`) that names, for
 * each answer schema, the loader of an area that holds it. The app checks answers with its small
 * checker (`src/api/jsonSchema.ts`), so the schema library never reaches the browser, and a page
 * fetches only the schemas of the areas it calls.
 */
export function answerSchemas(): Plugin {
  let contract: Promise<Contract> | undefined
  const loaded = () => (contract ??= loadContract())
  return {
    name: 'tessary-answer-schemas',
    buildStart() {
      contract = undefined
    },
    watchChange(id) {
      if (id.startsWith(contractDir)) contract = undefined
    },
    configureServer(server) {
      // In development the schemas follow the wire modules as they are edited.
      server.watcher.on('change', (file) => {
        if (!file.startsWith(contractDir)) return
        contract = undefined
        for (const module of server.moduleGraph.idToModuleMap.values()) {
          if (module.id?.startsWith(`\0${ANSWER_SCHEMAS}`)) server.moduleGraph.invalidateModule(module)
        }
      })
    },
    resolveId(id) {
      return id === ANSWER_SCHEMAS || id.startsWith(AREA_PREFIX) ? `\0${id}` : null
    },
    async load(id) {
      if (!id.startsWith(`\0${ANSWER_SCHEMAS}`)) return null
      const { areas } = await loaded()
      const area = id.slice(`\0${AREA_PREFIX}`.length)
      if (id === `\0${ANSWER_SCHEMAS}`) {
        const loaders = [...areas.keys()].map((name) => `const ${name} = () => import(${JSON.stringify(AREA_PREFIX + name)})`)
        const owner = new Map<string, string>()
        for (const [name, schemas] of areas) for (const schema of schemas.keys()) if (!owner.has(schema)) owner.set(schema, name)
        const entries = [...owner].map(([schema, name]) => `${schema}: ${name}`)
        return `${loaders.join('\n')}\nexport const answerSchemaLoaders = { ${entries.join(', ')} }\n`
      }
      const schemas = areas.get(area)
      if (!schemas) throw new Error(`no API area ${area} with answer schemas`)
      return `export default ${JSON.stringify(Object.fromEntries(schemas))}\n`
    },
  }
}
