import { test } from '@playwright/test';

let nextHost = 0;

/**
 * A loopback address no other test running at the same time holds: `127.<area>.<slot>.<host>`, the
 * area one per test file, the slot the worker's place among those running side by side, and the
 * host counted on within the worker. Worker numbers grow with every restarted worker, so they make
 * no address; the place is reused only once its worker has ended.
 */
export function testAddress(area: number): string {
  if (!Number.isInteger(area) || area < 1 || area > 254) throw new Error(`no address area ${area}`);
  const slot = test.info().parallelIndex;
  if (slot > 255) throw new Error(`no address for worker place ${slot}`);
  const host = (nextHost++ % 254) + 1;
  return `127.${area}.${slot}.${host}`;
}
