import { ChartColor } from '../../common/constants';
import { ChartOption } from '../charts/chart-surface';
import { PhaseValues } from './circuit-readout';
import { measuredNumber } from '../../device/measured-value';

/** The angles of one side of the chart, or nothing when it shows no circuit. */
export type PhasorSide = { angles: Pick<PhaseValues, 'a' | 'b' | 'c'> } | undefined;

/** One phasor line of the chart. */
export interface PhasorSeries {
  type: 'line';
  coordinateSystem: 'polar';
  silent: boolean;
  /** Points as [radius, angle]. */
  data: [number, number][];
  symbol: 'arrow';
  symbolSize: number;
  symbolRotate: number;
  itemStyle: { color: string };
  lineStyle: { color: string; width: number; type: 'solid' | 'dashed' };
}

const PHASE_COLORS = [
  ['a', ChartColor.Blue],
  ['b', ChartColor.Green],
  ['c', ChartColor.Orange],
] as const;

/** Degrees on the angle axis read from -180 to 180: 210 is -150. */
export function angleAxisLabel(value: number): string {
  return String(value <= 180 ? value : value - 360);
}

/**
 * Six phasor lines, A, B and C of side 1 (solid) then of side 2 (dashed), all of radius 1: the
 * chart compares angles, not magnitudes. A phase without an angle draws no line.
 */
export function phasorSeries(side1: PhasorSide, side2: PhasorSide): PhasorSeries[] {
  return [side1, side2].flatMap((side, index) =>
    PHASE_COLORS.map(([phase, color]): PhasorSeries => {
      // A phase without an angle yet, or one the device sent no number for, has none.
      const angle = measuredNumber(side?.angles[phase]);
      const drawn = angle !== undefined;
      return {
        type: 'line',
        coordinateSystem: 'polar',
        silent: true,
        data: drawn
          ? [
              [0, angle],
              [1, angle],
            ]
          : [],
        symbol: 'arrow',
        symbolSize: 10,
        // The arrow points up; turned by the angle less a quarter turn it points along the phasor.
        symbolRotate: drawn ? angle - 90 : 0,
        itemStyle: { color },
        lineStyle: { color, width: 3, type: index === 0 ? 'solid' : 'dashed' },
      };
    }),
  );
}

/** The whole chart: angle 0 at three o'clock growing counter-clockwise, the radius axis hidden. */
export function phasorChartOption(side1: PhasorSide, side2: PhasorSide): ChartOption {
  return {
    animation: false,
    polar: { center: ['50%', '50%'], radius: '80%' },
    angleAxis: {
      type: 'value',
      min: 0,
      max: 360,
      startAngle: 0,
      clockwise: false,
      interval: 30,
      splitLine: { show: false },
      axisTick: { show: true },
      axisLabel: { fontSize: 12, formatter: (value: number) => angleAxisLabel(value) },
    },
    radiusAxis: { type: 'value', min: 0, max: 1.01, show: false },
    series: phasorSeries(side1, side2),
  };
}
