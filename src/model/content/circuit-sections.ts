import { AcquisitionSections } from './acquisition-sections';

export class CircuitSections extends AcquisitionSections {}
