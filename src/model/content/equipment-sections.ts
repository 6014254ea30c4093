import { ContentCore } from './content-core';

export class EquipmentSections extends ContentCore {}
