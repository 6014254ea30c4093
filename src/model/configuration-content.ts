import { RenameSections } from './content/rename-sections';

/**
 * One configuration document (root `cfg`) with a view and edit operations per section.
 * Each layer under ./content adds the sections of one area; this class is the whole model.
 */
export class ConfigurationContent extends RenameSections {}
