import { ThresholdSections } from './threshold-sections';

export class RecorderSections extends ThresholdSections {}
