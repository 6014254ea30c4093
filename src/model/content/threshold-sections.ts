import { CircuitSections } from './circuit-sections';

export class ThresholdSections extends CircuitSections {}
