// Charts for the pages that draw one. Import them from the page (never register them globally):
// echarts itself is fetched when a chart first mounts.
export { default as LineChart } from './LineChart.vue';
export { default as AreaChart } from './AreaChart.vue';
export { buildAreaChartOption, buildLineChartOption, tooltipLines } from './options.ts';
export type { AreaChartInput, ChartSeries, LineChartInput } from './options.ts';
