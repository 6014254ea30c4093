import { RecorderSections } from './recorder-sections';

export class SteadyStateSections extends RecorderSections {}
