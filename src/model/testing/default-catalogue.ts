import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ModulesCatalogue } from '../modules-catalogue';

/** The application's default modules catalogue, for tests (paths from the workspace root). */
export function defaultCatalogue(): ModulesCatalogue {
  return ModulesCatalogue.fromXml(readFileSync(resolve(process.cwd(), 'assets/xml-files/modules.xml'), 'utf8'));
}
