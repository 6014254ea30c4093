import { ChartColor } from '../../common/constants';
import { TrendRange } from './trend-values';

const LINE_COLORS = [ChartColor.Orange, ChartColor.Blue, ChartColor.Green];

/** Orange for charts 1 and 4, blue for 2 and 5, green for 3 and 6. */
export function lineColor(lineChartId: number): ChartColor {
  return LINE_COLORS[(lineChartId - 1) % LINE_COLORS.length];
}

/** A point of the line: [x, y]; the newest one carries the arrow. */
export type TrendPoint = [number, number] | { value: [number, number]; symbol: string; symbolSize: number; symbolRotate: number };

/** The values placed newest first from x = 0; the arrow on the newest points a quarter turn counter-clockwise from up. */
export function trendPoints(values: number[]): TrendPoint[] {
  return values.map((y, x) => (x === 0 ? { value: [0, y], symbol: 'arrow', symbolSize: 8, symbolRotate: 90 } : [x, y]));
}

/**
 * The fixed part of a trend chart over T seconds: x from 0 to 2T (one step per reply, two replies
 * a second) drawn with the newest at the right, a tick every T/2, labels on the first and last
 * chart only, at T and 2T in seconds; the y axis on the right with labels at its two ends.
 */
export function lineChartBaseOption(lineChartId: number, timeRange: number, isLastLineChart: boolean) {
  const labelled = lineChartId === 1 || isLastLineChart;
  const top = lineChartId === 1;
  const color = lineColor(lineChartId);
  return {
    animation: false,
    grid: {
      show: true,
      backgroundColor: ChartColor.LightGrey,
      borderWidth: 0,
      left: 8,
      right: 64,
      top: top && labelled ? 22 : 6,
      bottom: !top && labelled ? 22 : 6,
    },
    xAxis: {
      type: 'value',
      min: 0,
      max: 2 * timeRange,
      inverse: true,
      interval: timeRange / 2,
      position: top ? 'top' : 'bottom',
      axisLine: { show: false },
      splitLine: { show: false },
      axisTick: { show: true },
      axisLabel: { show: labelled, customValues: [timeRange, 2 * timeRange], formatter: (x: number) => `${x / 2} s` },
    },
    yAxis: rangeAxis([0, 1]),
    series: [
      {
        type: 'line',
        smooth: true,
        symbol: 'none',
        silent: true,
        data: [],
        lineStyle: { color, width: 2 },
        itemStyle: { color },
      },
    ],
  };
}

/** What changes with each reply: the points and the y range. */
export function lineChartUpdate(values: number[], range: TrendRange) {
  return { yAxis: rangeAxis(range), series: [{ data: trendPoints(values) }] };
}

function rangeAxis([low, high]: TrendRange) {
  return {
    type: 'value',
    position: 'right',
    min: low,
    max: high,
    splitLine: { show: false },
    axisLine: { show: false },
    axisTick: { show: false },
    axisLabel: { customValues: [low, high] },
  };
}
