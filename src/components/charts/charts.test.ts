/*
 * Checks the charts on two levels. The option builders, the tool tip and the spoken summary are
 * called with plain data, and their results are read without drawing. The components are mounted
 * against a fake `init`, which records each chart it hands out in `charts`, so the tests can see
 * what was drawn and disposed. As echarts arrives asynchronously after a mount, these tests flush
 * promises before they look at a chart.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';

type Fake = { setOption: ReturnType<typeof vi.fn>; resize: ReturnType<typeof vi.fn>; dispose: ReturnType<typeof vi.fn> };
const charts: Fake[] = [];
// The fake replaces the module that pulls in echarts, so no canvas is needed. Its `init` touches
// `charts` only when a component calls it, by which time the array exists.
vi.mock('./echarts-core.ts', () => ({
  init: vi.fn(() => {
    const chart = { setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() };
    charts.push(chart);
    return chart;
  }),
}));

/**
 * Imported dynamically, so that these modules load after `charts` is set up and with the fake in
 * place.
 */
const { AreaChart, LineChart, buildAreaChartOption, buildLineChartOption, tooltipLines } = await import('./index.ts');
const { chartSummary } = await import('./options.ts');

afterEach(() => {
  // Emptied in place because the fake `init` pushes to this same array; `charts[0]` is then the
  // first chart of the running test.
  charts.length = 0;
});

type Obj = Record<string, any>;

describe('line chart option', () => {
  const input = {
    categories: ['02-01', '02-03'],
    series: [
      { name: '发烧', data: [3, 0] },
      { name: '确诊', data: [0, 1] },
    ],
    divisions: 2,
    valueSuffix: '人',
  };

  it('draws every series as straight lines with markers over the categories', () => {
    const o = buildLineChartOption(input) as Obj;
    expect(o.xAxis.data).toEqual(['02-01', '02-03']);
    expect(o.series.map((s: Obj) => [s.type, s.name, s.data, s.smooth, s.showSymbol, s.label.show])).toEqual([
      ['line', '发烧', [3, 0], false, true, false],
      ['line', '确诊', [0, 1], false, true, false],
    ]);
    expect(o.legend.show).toBe(true);
    expect(o.yAxis.splitNumber).toBe(2);
    expect(o.yAxis.splitLine.lineStyle).toEqual({ type: 'solid', color: '#CCCCCC' });
    // The label is rounded before the suffix is added: 2.4 becomes 2, then "2人".
    expect(o.yAxis.axisLabel.formatter(2.4)).toBe('2人');
    expect(o.dataZoom).toEqual([]);
  });

  it('a suffix by value lets the word follow the number, and the legend stays one row', () => {
    const o = buildLineChartOption({ ...input, valueSuffix: (n: number) => (n === 1 ? ' Person' : ' Personen') }) as Obj;
    // The suffix function gets the rounded value, so the word agrees with the number that is
    // shown.
    expect([0, 1, 2].map((n) => o.yAxis.axisLabel.formatter(n))).toEqual(['0 Personen', '1 Person', '2 Personen']);
    expect(o.legend.type).toBe('scroll');
  });

  it.each([
    [0, 1],
    [-3, 1],
    [Number.NaN, 1],
    [4, 4],
  ])('divisions %s draw %s', (divisions, drawn) => {
    // The value is floored and then raised to at least 1. NaN counts as 0 first, so it gives 1 as
    // well, while 4 passes unchanged.
    expect((buildLineChartOption({ ...input, divisions }) as Obj).yAxis.splitNumber).toBe(drawn);
  });

  it('scrolls from the left with seven labels in view once there are more', () => {
    const categories = Array.from({ length: 10 }, (_, i) => `02-${String(i + 1).padStart(2, '0')}`);
    // Ten categories exceed the default of seven in view, so both zooms appear. The window runs
    // from index 0 to 7 - 1 = 6, both ends included.
    const zoom = (buildLineChartOption({ ...input, categories }) as Obj).dataZoom;
    expect(zoom.map((z: Obj) => [z.type, z.startValue, z.endValue])).toEqual([
      ['inside', 0, 6],
      ['slider', 0, 6],
    ]);
  });

  it('an empty reply gives a chart without points', () => {
    const o = buildLineChartOption({ categories: [], series: [] }) as Obj;
    expect(o.series).toEqual([]);
    expect(o.xAxis.data).toEqual([]);
  });
});

describe('area chart option', () => {
  it('fills each series with a gradient of its colour, lines of width 1, six categories in view', () => {
    // Seven categories, one more than the default six in view, so the chart just begins to scroll.
    const categories = [' 13:45', ' 13:46', ' 13:47', ' 13:48', ' 13:49', ' 13:50', ' 13:51'];
    const o = buildAreaChartOption({
      categories,
      series: [
        { name: '进场', data: [5, 1, 0, 0, 0, 0, 2] },
        { name: '出场', data: [0, 1, 0, 0, 0, 0, 0] },
      ],
      colors: ['#1890FF', '#91CB74'],
    }) as Obj;
    // The palette colours line and legend, while the first gradient stop below must repeat the
    // same colour for the fill.
    expect(o.color).toEqual(['#1890FF', '#91CB74']);
    // told apart by dash and point too, not by colour alone
    expect(o.series.map((s: Obj) => [s.name, s.smooth, s.lineStyle.width, s.lineStyle.type, s.symbol, s.areaStyle.color.colorStops[0].color])).toEqual([
      ['进场', false, 1, 'solid', 'emptyCircle', '#1890FF'],
      ['出场', false, 1, 'dashed', 'emptyTriangle', '#91CB74'],
    ]);
    expect(o.legend).toMatchObject({ show: true, top: 0, right: 20 });
    expect(o.grid).toMatchObject({ top: 28, right: 20, left: 10 });
    // The slider is the second zoom, after the inside one; six in view end at index 5.
    expect(o.dataZoom[1]).toMatchObject({ type: 'slider', startValue: 0, endValue: 5 });
    expect(o.xAxis.splitLine.show).toBe(false);
    expect(o.yAxis.splitLine.show).toBe(false);
  });
});

describe('tool tip', () => {
  it('reads category, blank, series name, colon and value per series, with server text escaped', () => {
    // The category keeps its own leading blank and is repeated on each series' line.
    expect(tooltipLines([{ name: ' 13:45', seriesName: '进场', value: 5 }, { name: ' 13:45', seriesName: '出场', value: 0 }])).toBe(
      ' 13:45 进场:5<br/> 13:45 出场:0',
    );
    // A single record, not wrapped in a list, gives one line. The name and the series name are
    // both escaped, since the lines are rendered as HTML.
    expect(tooltipLines({ name: '<img src=x onerror=alert(1)>', seriesName: 'a&b', value: 1 })).toBe('&lt;img src=x onerror=alert(1)&gt; a&amp;b:1');
  });
});

describe('what a screen reader hears for a chart', () => {
  // The NaN counts as 0 in the sum, so Confirmed gives 0 + 1 + 0 = 1 and Fever 3 + 0 + 2 = 5.
  const series = [
    { name: 'Fever', data: [3, 0, 2] },
    { name: 'Confirmed', data: [0, 1, Number.NaN] },
  ];
  const categories = ['02-01', '02-02', '02-03'];
  it.each([
    ['en-US', ': ', 'Trend: 02-01 – 02-03; Fever: 5, Confirmed: 1'],
    ['zh-CN', '：', 'Trend：02-01 – 02-03；Fever：5，Confirmed：1'],
  ])('%s: the name, the span of the categories and each series summed', (locale, colon, spoken) => {
    expect(chartSummary({ label: 'Trend', categories, series, locale, colon })).toBe(spoken);
  });

  it('a chart without categories or series is its name alone; one category is no span', () => {
    // No categories means no span to name, so the sums are left out too, even though the series
    // hold data.
    expect(chartSummary({ label: 'Trend', categories: [], series, locale: 'en-US', colon: ': ' })).toBe('Trend');
    expect(chartSummary({ label: 'Trend', categories: ['02-01'], series: [{ name: 'Fever', data: [1] }], locale: 'en-US', colon: ': ' })).toBe('Trend: 02-01; Fever: 1');
  });

  it('is the box\'s name, with the line chart\'s unit after each sum, and follows new data', async () => {
    const w = mount(LineChart, { props: { label: 'Trend', categories, series, valueSuffix: (n: number) => (n === 1 ? ' Person' : ' Persons') } });
    await flushPromises();
    const box = w.find('[role="img"]');
    // The unit's word is chosen by the sum and not by the single values: 5 takes the plural, 1 the
    // singular.
    expect(box.attributes('aria-label')).toBe('Trend: 02-01 – 02-03; Fever: 5 Persons, Confirmed: 1 Person');
    await w.setProps({ series: [{ name: 'Fever', data: [1, 1, 1] }] });
    // The new series adds up to 1 + 1 + 1 = 3, and Confirmed must be gone from the name with its
    // data.
    expect(box.attributes('aria-label')).toBe('Trend: 02-01 – 02-03; Fever: 3 Persons');
    w.unmount();
  });
});

describe('chart components', () => {
  it('draw the option of their props, redraw on a change and dispose on unmount', async () => {
    const w = mount(LineChart, { props: { categories: ['02-01'], series: [{ name: '发烧', data: [3] }], divisions: 1 } });
    // The chart is created only once the echarts module has resolved, so nothing can be read from
    // `charts` before this.
    await flushPromises();
    expect(charts).toHaveLength(1);
    expect(charts[0].setOption.mock.calls[0][0].series[0].data).toEqual([3]);
    expect(w.emitted('ready')).toHaveLength(1);

    await w.setProps({ series: [{ name: '发烧', data: [4] }] });
    expect(charts[0].setOption.mock.calls.at(-1)?.[0].series[0].data).toEqual([4]);
    // With `notMerge` echarts drops the former option whole; merged, a series missing from the new
    // props could stay on the chart.
    expect(charts[0].setOption.mock.calls.at(-1)?.[1]).toEqual({ notMerge: true });

    w.unmount();
    expect(charts[0].dispose).toHaveBeenCalledTimes(1);
  });

  it('an area chart unmounted before echarts arrives never draws', async () => {
    const w = mount(AreaChart, { props: { categories: [], series: [] } });
    // Unmounted in the same tick as the mount, while the module is still on its way. When it
    // arrives, `init` must not be called, as the component that would dispose the chart is gone.
    w.unmount();
    await flushPromises();
    expect(charts).toHaveLength(0);
  });
});
