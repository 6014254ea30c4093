/*
 * Checks that a configuration record copies its fields from a plain object, and that a temporary
 * one gets its own id and empty texts around the given document.
 */
import { ConfigurationContent } from './configuration-content';
import { DeviceConfiguration } from './device-configuration';

describe('DeviceConfiguration', () => {
  const content = new ConfigurationContent({ $: { version: '21' }, target: 'KTX590' });

  it('takes over the fields of a plain record', () => {
    const record = new DeviceConfiguration({ id: 'a1', name: 'Bay_1', content, modulesVersion: '4', deviceId: '10-0-0-1', lastEdited: 'Tue Nov 13 2020' });
    expect(record).toEqual({ id: 'a1', name: 'Bay_1', content, modulesVersion: '4', deviceId: '10-0-0-1', lastEdited: 'Tue Nov 13 2020' });
    // The document is held by reference, so an edit through the record reaches the same content
    // object.
    expect(record.content).toBe(content);
  });

  it('builds a temporary record with a fresh UUID and empty texts', () => {
    const first = DeviceConfiguration.temporary(content);
    const second = DeviceConfiguration.temporary(content);
    expect(first).toMatchObject({ name: '', modulesVersion: '', lastEdited: '', deviceId: undefined, content });
    // The fixed 4 and the set 89ab are the version and variant digits of a random UUID.
    expect(first.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(first.id).not.toBe(second.id);
  });
});
