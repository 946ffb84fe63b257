/**
 * Types the start-up checks; dependencyProblem answers with a reason or null, while checkPortFree
 * reports by rejecting.
 */
export function checkNodeVersion(running?: string, root?: string): void
export function dependencyProblem(root?: string): string | null
export function ensureDependencies(log?: (line: string) => void, root?: string): void
export function checkPortFree(port: number | string, variable: string, host?: string): Promise<void>
