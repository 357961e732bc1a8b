import fs from 'node:fs'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

export interface ColumnShape {
  nullable: boolean
  /** The database fills it when an insert leaves it out (a default, or a key it numbers). */
  generated: boolean
}

export type TableColumns = Record<string, Record<string, ColumnShape>>

/** The columns `schema.ts` declares for the query builder, read from its source. */
export function declaredColumns(): TableColumns {
  const file = fileURLToPath(new URL('../../src/db/schema.ts', import.meta.url))
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true)
  const interfaces = new Map<string, ts.InterfaceDeclaration>()
  source.forEachChild((node) => {
    if (ts.isInterfaceDeclaration(node)) interfaces.set(node.name.text, node)
  })
  const members = (name: string) =>
    (interfaces.get(name)?.members ?? []).flatMap((member) =>
      ts.isPropertySignature(member) ? [{ name: member.name.getText(source), type: member.type?.getText(source) ?? '' }] : [],
    )
  const tables: TableColumns = {}
  for (const table of members('Schema')) {
    const columns: Record<string, ColumnShape> = {}
    for (const { name, type } of members(table.type)) columns[name] = { nullable: /\|\s*null\b/.test(type), generated: type.startsWith('Generated<') }
    tables[table.name] = columns
  }
  return tables
}

