/**
 * pdf.js asks for its predefined CMaps (needed by many Chinese PDFs), its standard fonts and its
 * wasm decoders by file name. The build ships them as plain files; this factory hands them over.
 */
type DataKind = 'cMapUrl' | 'standardFontDataUrl' | 'wasmUrl'

const glob = {
  cMapUrl: import.meta.glob<string>('../../../../node_modules/pdfjs-dist/cmaps/*.bcmap', {
    query: '?url&no-inline',
    import: 'default',
    eager: true,
  }),
  standardFontDataUrl: import.meta.glob<string>('../../../../node_modules/pdfjs-dist/standard_fonts/*.{pfb,ttf}', {
    query: '?url&no-inline',
    import: 'default',
    eager: true,
  }),
  wasmUrl: import.meta.glob<string>('../../../../node_modules/pdfjs-dist/wasm/*.wasm', {
    query: '?url&no-inline',
    import: 'default',
    eager: true,
  }),
}

function byFileName(files: Record<string, string>): Map<string, string> {
  return new Map(Object.entries(files).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]))
}

/** Bundled file URL per kind and file name. */
export const bundledData: Record<DataKind, Map<string, string>> = {
  cMapUrl: byFileName(glob.cMapUrl),
  standardFontDataUrl: byFileName(glob.standardFontDataUrl),
  wasmUrl: byFileName(glob.wasmUrl),
}

/** pdf.js `BinaryDataFactory` reading the bundled files (used with `useWorkerFetch: false`). */
export class BundledDataFactory {
  async fetch({ kind, filename }: { kind: DataKind; filename: string }): Promise<Uint8Array> {
    const url = bundledData[kind]?.get(filename)
    if (!url) throw new Error(`pdf.js data ${filename} is not bundled`)
    const answer = await fetch(url)
    if (!answer.ok) throw new Error(`pdf.js data ${filename}: HTTP ${answer.status}`)
    return new Uint8Array(await answer.arrayBuffer())
  }
}
