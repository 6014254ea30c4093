import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The first executable of that name on the PATH, or undefined. */
export function findOnPath(name: string, env: NodeJS.ProcessEnv = process.env): string | undefined {
  return (env['PATH'] ?? '')
    .split(delimiter)
    .filter(Boolean)
    .map((dir) => join(dir, name))
    .find((candidate) => existsSync(candidate));
}

/** A system program the host needs for one facility (not to start) is not installed. */
export class MissingToolError extends Error {
  constructor(
    readonly tool: string,
    readonly debianPackage: string,
  ) {
    super(`${tool} is not installed (Debian package "${debianPackage}")`);
  }
}
