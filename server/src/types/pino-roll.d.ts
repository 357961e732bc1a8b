declare module 'pino-roll' {
  import type SonicBoom from 'sonic-boom'
  import type { SonicBoomOpts } from 'sonic-boom'

  /** pino-roll's options, as far as this server uses them (see its README). */
  export interface RollOptions extends Omit<SonicBoomOpts, 'dest'> {
    file: string
    /** Bytes with `b`, or `k`, `m`, `g`; a bare number is megabytes. */
    size?: string | number
    frequency?: 'daily' | 'hourly' | number
    limit?: { count: number; removeOtherLogFiles?: boolean }
    symlink?: boolean
  }

  /** The stream of the current file. */
  export type RollingFile = SonicBoom

  export default function roll(options: RollOptions): Promise<RollingFile>
}
