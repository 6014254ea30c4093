import { describePageRules, PageRuleRow } from '../page-pattern/testing/page-rule-table';
import { IdentificationComponent } from './identification/identification.component';
import { TimeSourceComponent } from './time-source/time-source.component';
import { TimeSourcePageHarness } from './time-source/testing/time-source-page.harness';

const rows: PageRuleRow[] = [
  {
    page: 'Identification',
    component: IdentificationComponent,
    path: 'equipment/identification',
    edit: async (_test, page) => page.field('Location').fill('Bay7'),
    outcome: { writes: ['identification/location'] },
  },
  {
    page: 'Time source',
    component: TimeSourceComponent,
    path: 'equipment/synchronization/time-source',
    edit: async (test) => new TimeSourcePageHarness(test.locator, test.selection).pick('No Source', 'Synch Source'),
    outcome: { writes: ['synch/source/$/source'] },
  },
];

describePageRules('every equipment page changes only what was edited', rows);
