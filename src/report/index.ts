export { PrintableModalComponent, pageNameOf } from './printable-modal.component';
export { ReportModalComponent } from './report-modal.component';
export type { ReportData } from './report-data';
