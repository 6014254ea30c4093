/*
 * Checks the chart options built for two circuits: the axis labels, the six phasor lines and the
 * fixed axis settings. Sides are passed as display texts, the same form the circuit readout
 * produces, so the tests also cover turning those texts back into angles.
 */
import { ChartColor } from '../../common/constants';
import { angleAxisLabel, phasorChartOption, phasorSeries } from './phasor-chart-option';

describe('phasor chart option', () => {
  // The value 180 is the last one left as it is; above it a full turn is taken off, so 210 becomes
  // 210 - 360 = -150.
  it.each([
    [0, '0'],
    [150, '150'],
    [180, '180'],
    [210, '-150'],
    [330, '-30'],
  ])('labels the angle %d as %s', (value, label) => {
    expect(angleAxisLabel(value)).toBe(label);
  });

  it('draws three phases per side, side 1 solid and side 2 dashed, in the phase colours', () => {
    const series = phasorSeries({ angles: { a: '0.00', b: '-120.00', c: '120.00' } }, { angles: { a: '-30.00', b: '-150.00', c: '90.00' } });
    // The last column is the arrow's rotation, the angle less 90: -120 gives -210 and 90 gives 0.
    // Each line runs from radius 0 to radius 1 at one angle.
    expect(series.map((s) => [s.data, s.lineStyle.color, s.lineStyle.type, s.symbolRotate])).toEqual([
      [[[0, 0], [1, 0]], ChartColor.Blue, 'solid', -90],
      [[[0, -120], [1, -120]], ChartColor.Green, 'solid', -210],
      [[[0, 120], [1, 120]], ChartColor.Orange, 'solid', 30],
      [[[0, -30], [1, -30]], ChartColor.Blue, 'dashed', -120],
      [[[0, -150], [1, -150]], ChartColor.Green, 'dashed', -240],
      [[[0, 90], [1, 90]], ChartColor.Orange, 'dashed', 0],
    ]);
    expect(series.every((s) => s.symbol === 'arrow' && s.symbolSize === 10 && s.lineStyle.width === 3)).toBe(true);
  });

  it('draws no line for a side without a circuit, for a phase without an angle yet, nor for an angle shown as missing', () => {
    const series = phasorSeries({ angles: { a: '10.00', b: '', c: '' } }, undefined);
    // All six series remain even when they have no points, so a phase keeps its place in the list.
    // In the second case the text 0.00 still draws a line, because zero is a valid angle.
    expect(series.map((s) => s.data.length)).toEqual([2, 0, 0, 0, 0, 0]);
    const missing = phasorSeries({ angles: { a: '-', b: '0.00', c: '-' } }, { angles: { a: '-', b: '-', c: '-' } });
    expect(missing.map((s) => s.data.length)).toEqual([0, 2, 0, 0, 0, 0]);
  });

  it('sets the axes: angles from three o’clock counter-clockwise every 30 degrees, radius hidden, no animation', () => {
    const option = phasorChartOption(undefined, undefined);
    expect(option['animation']).toBe(false);
    expect(option['angleAxis']).toMatchObject({ min: 0, max: 360, startAngle: 0, clockwise: false, interval: 30, splitLine: { show: false } });
    expect(option['radiusAxis']).toMatchObject({ min: 0, max: 1.01, show: false });
  });
});
