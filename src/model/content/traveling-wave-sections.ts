import { EquipmentSections } from './equipment-sections';

export class TravelingWaveSections extends EquipmentSections {}
