/** A loopback port free at the moment of asking (another process may take it before it is used). */
export function freePort(): Promise<number>
