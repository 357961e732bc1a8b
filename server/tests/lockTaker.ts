// One contender of the lock tests (dataFolder.test.ts): says "ready", takes the data folder's lock
// when it reads a line, says "taken <its pid>" or "refused <why>", and holds what it took until its input ends.
import readline from 'node:readline'
import { lockDataFolder } from '../src/db/dataLock.ts'

const dataDir = process.argv[2] ?? ''
const lines = readline.createInterface({ input: process.stdin })
let release = () => {}
lines.once('line', () => {
  try {
    release = lockDataFolder(dataDir)
    process.stdout.write(`taken ${process.pid}\n`)
  } catch (error) {
    process.stdout.write(`refused ${(error as Error).message}\n`)
  }
})
lines.once('close', () => release())
process.stdout.write('ready\n')
