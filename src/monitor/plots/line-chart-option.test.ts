/*
 * Checks the trend chart's fixed option and its per-reply update as plain objects, without drawing
 * a chart.
 */
import { ChartColor } from '../../common/constants';
import { lineChartBaseOption, lineChartUpdate, lineColor, trendPoints } from './line-chart-option';

describe('trend chart option', () => {
  it('spans twice the time range in replies, newest on the right, ticked every quarter', () => {
    // With 60 seconds the axis runs to 2 * 60 = 120 replies and has a tick every 60 / 2 = 30 of
    // them. The labels at 60 and 120 are halved to read 30 s and 60 s.
    const xAxis = lineChartBaseOption(1, 60, false).xAxis;
    expect(xAxis).toMatchObject({ min: 0, max: 120, inverse: true, interval: 30, position: 'top', axisLine: { show: false }, splitLine: { show: false } });
    expect(xAxis.axisLabel.customValues.map(xAxis.axisLabel.formatter)).toEqual(['30 s', '60 s']);
  });

  // The first and the last chart carry time labels; only chart 1 has its axis at the top.
  it.each([
    [1, false, true, 'top'],
    [2, false, false, 'bottom'],
    [5, false, false, 'bottom'],
    [6, true, true, 'bottom'],
  ])('labels the time axis of chart %d (last: %s): %s, at the %s', (chart, isLast, labelled, position) => {
    expect(lineChartBaseOption(chart, 60, isLast).xAxis).toMatchObject({ position, axisLabel: { show: labelled } });
  });

  it.each([
    [1, ChartColor.Orange],
    [2, ChartColor.Blue],
    [3, ChartColor.Green],
    [4, ChartColor.Orange],
    [5, ChartColor.Blue],
    [6, ChartColor.Green],
  ])('draws chart %d in %s', (chart, color) => {
    // Colours repeat after three charts: chart 4 gives (4 - 1) % 3 = 0, the same as chart 1.
    expect(lineColor(chart)).toBe(color);
    expect(lineChartBaseOption(chart, 60, false).series[0].lineStyle.color).toBe(color);
  });

  it('marks only the newest point, with an arrow turned a quarter counter-clockwise', () => {
    expect(trendPoints([3, 2, 1])).toEqual([{ value: [0, 3], symbol: 'arrow', symbolSize: 8, symbolRotate: 90 }, [1, 2], [2, 1]]);
  });

  it('labels the y axis at the two ends of the range only', () => {
    // The limits are passed on unrounded, both as the range and as label positions.
    expect(lineChartUpdate([], [12.749, 14.251]).yAxis).toMatchObject({ min: 12.749, max: 14.251, position: 'right', axisLabel: { customValues: [12.749, 14.251] } });
  });
});
