// The chart options built from plain series data: pure functions, so what a chart shows can be
// checked without drawing it.
import type { EChartsCoreOption } from 'echarts/core';
import { escapeHtml } from '@/common/text.ts';

export interface ChartSeries {
  name: string;
  data: number[];
}

export interface LineChartInput {
  categories: string[];
  series: ChartSeries[];
  /** divisions of the value axis; at least 1 is drawn */
  divisions?: number;
  /**
   * text after each value-axis label (the page passes it from the catalogue), or the text for each
   * value, where the language's word changes with the number ("1 Person", "2 Personen")
   */
  valueSuffix?: string | ((value: number) => string);
  /** category labels in view at a time; more scroll */
  visibleCategories?: number;
  fontSize?: number;
}

export interface AreaChartInput {
  categories: string[];
  series: ChartSeries[];
  /** series colours, in series order */
  colors?: string[];
  visibleCategories?: number;
}

interface TooltipParam {
  name?: unknown;
  seriesName?: unknown;
  value?: unknown;
}

/**
 * One tool-tip line per series: the category, a blank, the series name, ":" and the value. The
 * texts come from the server, so they are escaped before echarts renders the lines as HTML.
 */
export function tooltipLines(params: TooltipParam | TooltipParam[]): string {
  const list = Array.isArray(params) ? params : [params];
  return list.map((p) => `${escapeHtml(p.name)} ${escapeHtml(p.seriesName)}:${escapeHtml(p.value)}`).join('<br/>');
}

/** The data zoom that scrolls `visible` categories at a time from the left end; none when all fit. */
function scrolling(count: number, visible: number) {
  if (count <= visible) return [];
  const window = { startValue: 0, endValue: visible - 1, zoomLock: true, filterMode: 'none' as const };
  return [
    { type: 'inside', xAxisIndex: 0, ...window, zoomOnMouseWheel: false, moveOnMouseMove: true, moveOnMouseWheel: true },
    { type: 'slider', xAxisIndex: 0, ...window, height: 12, bottom: 4, brushSelect: false, showDetail: false, showDataShadow: false },
  ];
}

const numbers = (data: unknown[]): number[] => data.map((v) => (Number.isFinite(Number(v)) ? Number(v) : 0));

/** A line chart with straight segments, point markers, legend on top and a scrolling category axis. */
export function buildLineChartOption(input: LineChartInput): EChartsCoreOption {
  const fontSize = input.fontSize ?? 11;
  const visible = Math.max(1, input.visibleCategories ?? 7);
  const suffix = input.valueSuffix ?? '';
  const suffixOf = typeof suffix === 'function' ? suffix : () => suffix;
  const zoom = scrolling(input.categories.length, visible);
  return {
    backgroundColor: '#FFFFFF',
    animation: true,
    textStyle: { fontSize },
    // one row that pages when the series' names do not fit (German ones): a second row would lie
    // over the top of the value axis
    legend: { show: true, type: 'scroll', top: 0, textStyle: { fontSize }, pageIconSize: 10, pageTextStyle: { fontSize } },
    tooltip: { trigger: 'axis', confine: true, formatter: tooltipLines },
    grid: { top: 36, left: 8, right: 16, bottom: zoom.length ? 28 : 8, containLabel: true },
    xAxis: {
      type: 'category',
      data: [...input.categories],
      boundaryGap: false,
      splitLine: { show: true },
      axisLabel: { fontSize, rotate: 45, interval: 0 },
    },
    yAxis: {
      type: 'value',
      minInterval: 1,
      splitNumber: Math.max(1, Math.floor(Number(input.divisions) || 0)),
      splitLine: { show: true, lineStyle: { type: 'solid', color: '#CCCCCC' } },
      axisLabel: { fontSize, formatter: (value: number) => `${Math.round(value)}${suffixOf(Math.round(value))}` },
    },
    dataZoom: zoom,
    series: input.series.map((s) => ({
      type: 'line',
      name: s.name,
      data: numbers(s.data),
      smooth: false,
      showSymbol: true,
      label: { show: false },
    })),
  };
}

const AREA_LINE_TYPES = ['solid', 'dashed', 'dotted'] as const;
const AREA_SYMBOLS = ['emptyCircle', 'emptyTriangle', 'emptyRect'] as const;

/** An area chart: straight lines of width 1 over gradient-filled areas, scrolling from the left. */
export function buildAreaChartOption(input: AreaChartInput): EChartsCoreOption {
  const visible = Math.max(1, input.visibleCategories ?? 6);
  const zoom = scrolling(input.categories.length, visible);
  const colors = input.colors ?? [];
  return {
    backgroundColor: '#FFFFFF',
    animation: true,
    color: colors.length ? [...colors] : undefined,
    legend: { show: true, top: 0, right: 20 },
    tooltip: { trigger: 'axis', confine: true, formatter: tooltipLines },
    grid: { top: 28, right: 20, bottom: zoom.length ? 24 : 0, left: 10, containLabel: true },
    xAxis: { type: 'category', data: [...input.categories], boundaryGap: false, splitLine: { show: false } },
    yAxis: { type: 'value', splitLine: { show: false } },
    dataZoom: zoom,
    series: input.series.map((s, i) => {
      const color = colors[i];
      return {
        type: 'line',
        name: s.name,
        data: numbers(s.data),
        smooth: false,
        // each series its own dash and point, in the lines and the legend alike: two series stay
        // apart where their colours do not (forced colours, a reader who cannot tell them)
        lineStyle: { width: 1, type: AREA_LINE_TYPES[i % AREA_LINE_TYPES.length] },
        symbol: AREA_SYMBOLS[i % AREA_SYMBOLS.length],
        symbolSize: 6,
        areaStyle: color
          ? {
              color: {
                type: 'linear',
                x: 0,
                y: 0,
                x2: 0,
                y2: 1,
                colorStops: [
                  { offset: 0, color },
                  { offset: 1, color: '#FFFFFF' },
                ],
              },
              opacity: 0.6,
            }
          : { opacity: 0.4 },
      };
    }),
  };
}

export interface ChartSummaryInput {
  label: string;
  categories: string[];
  series: ChartSeries[];
  /** language code of the texts: Chinese and Japanese take full-width separators */
  locale: string;
  /** the colon after a label in that language */
  colon: string;
  /** a value as written beside its series ("3 Persons"); default the number alone */
  valueText?: (value: number) => string;
}

/**
 * What a screen reader says for a chart, which it cannot see: the chart's name, the span of its
 * categories and each series' sum over them ("Trend: 02-01 – 02-07; Fever: 3 Persons, Confirmed: 1 Person").
 */
export function chartSummary(input: ChartSummaryInput): string {
  const { label, categories, series, locale, colon } = input;
  if (categories.length === 0 || series.length === 0) return label;
  const valueText = input.valueText ?? String;
  const span = categories.length === 1 ? categories[0] : `${categories[0]} – ${categories[categories.length - 1]}`;
  const sums = series.map((s) => `${s.name}${colon}${valueText(numbers(s.data).reduce((a, b) => a + b, 0))}`);
  const fullWidth = /^(zh|ja)/i.test(locale);
  const head = label === '' ? span : `${label}${colon}${span}`;
  return `${head}${fullWidth ? '；' : '; '}${sums.join(fullWidth ? '，' : ', ')}`;
}
