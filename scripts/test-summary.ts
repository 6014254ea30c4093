import { existsSync, readFileSync } from 'node:fs';

// Adds up the unit and browser test reports into the one closing line CI reads.
interface VitestReport { numPassedTests: number; numFailedTests: number; numPendingTests?: number }
interface PlaywrightReport { stats: { expected: number; unexpected: number; flaky: number; skipped: number } }

function read<T>(file: string): T | undefined {
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as T) : undefined;
}

const unit = read<VitestReport>('.output/unit.json');
const browser = read<PlaywrightReport>('e2e/.output/report.json');
let passed = 0;
let failed = 0;
let skipped = 0;
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  skipped += unit.numPendingTests ?? 0;
} else failed += 1;
if (browser) {
  passed += browser.stats.expected + browser.stats.flaky;
  failed += browser.stats.unexpected;
  skipped += browser.stats.skipped;
} else failed += 1;
// The type check, when the caller ran it, counts as one test: TYPECHECK holds its exit status.
const typecheck = process.env['TYPECHECK'];
if (typecheck !== undefined) {
  if (typecheck === '0') passed += 1;
  else failed += 1;
}
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed > 0 ? 1 : 0);
