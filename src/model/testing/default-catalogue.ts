import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ModulesCatalogue } from '../modules-catalogue';
import { readModulesCatalogueXml } from '../modules-catalogue-xml';

/** The application's default modules catalogue, for tests (paths from the workspace root). */
export function defaultCatalogue(): ModulesCatalogue {
  return readModulesCatalogueXml(readFileSync(resolve(process.cwd(), 'assets/xml-files/modules.xml'), 'utf8'));
}
