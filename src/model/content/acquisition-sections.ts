import { TravelingWaveSections } from './traveling-wave-sections';

export class AcquisitionSections extends TravelingWaveSections {}
