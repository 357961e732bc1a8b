/** The folder holding `initdb` and `postgres`, or '' when there is none. */
export function findPostgres(): string
/** The binaries' folder, installing Debian's `postgresql` first when it is missing and this runs as root. */
export function ensurePostgres(): string
/**
 * A new throwaway cluster: `url` reaches its `postgres` database as the superuser; `stop` ends it and
 * removes its folder. `settings` are further server settings (`{ work_mem: '16MB' }`).
 */
export function startCluster(options?: { settings?: Record<string, string> }): Promise<{ url: string; stop(): Promise<void> }>
