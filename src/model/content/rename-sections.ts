import { PmuWmuGroupSections } from './pmu-wmu-group-sections';

export class RenameSections extends PmuWmuGroupSections {}
