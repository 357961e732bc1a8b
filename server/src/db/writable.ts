import fs from 'node:fs'
import { StartupRefusal } from './startupRefusal.ts'

/** The refusal for a file or folder the server cannot write, with why when the system said. */
export function unwritable(target: string, what: string, reason?: string): StartupRefusal {
  return new StartupRefusal(
    `The ${what} ${target} cannot be written${reason ? ` (${reason})` : ''}: every save would fail. Give the server's user write access to it (or point DATA_DIR elsewhere) and start again.`,
  )
}

/** Refuses to start on a file or folder that this process cannot write (a read-only mount, an immutable folder, its modes). */
export function assertWritable(target: string, what: string): void {
  try {
    fs.accessSync(target, fs.constants.W_OK)
  } catch (error) {
    throw unwritable(target, what, (error as NodeJS.ErrnoException).code)
  }
}

/**
 * Makes the folder where it is missing and refuses one that cannot be written, before anything opens
 * a file in it: a read-only mount, an immutable folder or a path through a regular file gets the
 * message, not the stack of the first write.
 */
export function ensureWritableFolder(folder: string, what: string): void {
  try {
    fs.mkdirSync(folder, { recursive: true })
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code
    throw unwritable(folder, what, code === 'ENOTDIR' || code === 'EEXIST' ? `${code}: a file stands where a folder should be` : code)
  }
  if (!fs.statSync(folder).isDirectory()) throw unwritable(folder, what, 'a file stands where a folder should be')
  assertWritable(folder, what)
}
