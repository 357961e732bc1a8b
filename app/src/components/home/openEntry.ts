import type { NewsItem } from '@tessary/contract'
import { fetchNewsDetail } from '@/api/news'
import { STORAGE_KEYS } from '@/constants/storageKeys'
import { navigate, setStorage } from '@/platform'
import { baseUrl } from '@/utils/request'

/** `fileType` of a PDF file. */
const PDF = '2'

/** The detail page reads the opened item's id back from storage. */
function rememberItem(item: NewsItem): number {
  setStorage(STORAGE_KEYS.iddent, JSON.stringify(item.id))
  return item.id
}

/** News feed: the detail page, whatever the file type. Nothing opens when the detail has no `data`. */
export async function openNewsEntry(item: NewsItem): Promise<void> {
  const id = rememberItem(item)
  setStorage(STORAGE_KEYS.title, JSON.stringify(item.source))
  const { data } = await fetchNewsDetail(id)
  if (!data) return
  setStorage(STORAGE_KEYS.datalistcode, data.fileUrl)
  await navigate.open('propviedeo')
}

/** Policy feed: a PDF notice in the PDF viewer, everything else on the detail page. */
export async function openPolicyEntry(item: NewsItem): Promise<void> {
  const id = rememberItem(item)
  const { data } = await fetchNewsDetail(id)
  if (!data) return
  setStorage(STORAGE_KEYS.datalistcode, data.fileUrl)
  if (data.fileType === PDF) await navigate.open('pdfViewer', { fileURL: `${baseUrl}${data.fileUrl}` })
  else await navigate.open('propviedeo')
}
