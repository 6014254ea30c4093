import { LineChart } from 'echarts/charts';
import { GridComponent, PolarComponent } from 'echarts/components';
import { init, use } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { ChartHandle } from './chart-surface';

// Only what the phasor and trend charts draw: line series on a polar or a Cartesian grid.
use([LineChart, GridComponent, PolarComponent, CanvasRenderer]);

export function createChart(element: HTMLElement): ChartHandle {
  return init(element, undefined, { renderer: 'canvas' });
}
