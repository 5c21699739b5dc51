// The part of echarts the app's charts need: line series (areas are filled lines), the grid,
// tool tip, legend, scrolling and the canvas renderer. Loaded only by the chart components, so
// echarts travels with the pages that draw a chart.
import { init, use } from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { DataZoomComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';

use([LineChart, GridComponent, TooltipComponent, LegendComponent, DataZoomComponent, CanvasRenderer]);

export { init };
