/** The longest name a configuration can be given. */
export const maximumConfigurationNameLength = 22;

/** Names are compared ignoring letter case wherever a typed name must be unique. */
export function sameConfigurationName(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/** Whether `name` is taken by one of `names`, leaving out the name `own` (the configuration being renamed). */
export function isConfigurationNameTaken(names: Iterable<string>, name: string, own?: string): boolean {
  for (const taken of names) {
    if (own !== undefined && sameConfigurationName(taken, own)) continue;
    if (sameConfigurationName(taken, name)) return true;
  }
  return false;
}

/** The name given when the user typed none: "New_" or "Import_" and the first 8 characters of the id. */
export function generatedConfigurationName(prefix: 'New_' | 'Import_', id: string): string {
  return prefix + id.slice(0, 8);
}
