/**
 * Runs each test of the enclosing block in the given time zone and gives the machine's zone
 * back after it, so that dates shown in local time read the same on every machine.
 */
export function useTimeZone(zone: string): void {
  let before: string | undefined;
  beforeEach(() => {
    before = process.env['TZ'];
    process.env['TZ'] = zone;
  });
  afterEach(() => {
    if (before === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before;
  });
}
