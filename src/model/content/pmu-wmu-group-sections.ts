import { SteadyStateSections } from './steady-state-sections';

export class PmuWmuGroupSections extends SteadyStateSections {}
