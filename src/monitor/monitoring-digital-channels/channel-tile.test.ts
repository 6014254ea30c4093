/*
 * Checks how the values in a data message become tiles: the limit for active, values that are no
 * number, and the order of the entries.
 */
import { dataMessage } from '../charts/testing/live-page-testing';
import { channelTiles } from './channel-tile';

describe('channel tiles', () => {
  // 0.504 is above 0.5 as a raw number yet counts as inactive, while 0.505 is active: the
  // comparison works on the value's rounded text, not on the number sent.
  it.each([
    [1, true],
    [0.51, true],
    [0.505, true],
    [0.504, false],
    [0.5, false],
    [0, false],
    [-1, false],
  ])('shows the value %d as active: %s', (value, active) => {
    expect(channelTiles(dataMessage({ DI1: value }))).toEqual([{ id: 'DI1', active }]);
  });

  it.each(['abc', '', 'NaN'])('shows the value %j as neither active nor inactive', (value) => {
    expect(channelTiles(dataMessage({ DI1: value }))).toEqual([{ id: 'DI1', active: undefined }]);
  });

  it('follows the message: its entries in its order, none without entries', () => {
    expect(channelTiles(dataMessage({ TRIP: 1, ALARM: 0, BREAKER: 1 })).map((tile) => tile.id)).toEqual(['TRIP', 'ALARM', 'BREAKER']);
    expect(channelTiles(dataMessage({}))).toEqual([]);
  });
});
