/*
 * Checks how a route's window settings, laid over the app defaults, become the values a page frame
 * draws with. Each case gives only the route's part and the fields it should decide.
 */
import { describe, expect, it } from 'vitest';
import type { RouteRecord, WindowStyle } from '@/types/route.ts';
import { resolveWindow } from './window.ts';

const defaults = { navigationBarBackgroundColor: '#ffffff', navigationBarTextStyle: 'black', backgroundColor: '#fbf9fe' } as const;
/**
 * Wraps the window settings in the smallest valid record; its path and meta play no part in the
 * expected values.
 */
const route = (window: WindowStyle): RouteRecord => ({ path: '/p/p', subsystem: 1, meta: {}, window });

describe('resolveWindow', () => {
  it.each<[string, WindowStyle, Partial<ReturnType<typeof resolveWindow>>]>([
    ['defaults only', {}, { showBar: true, title: '', barBackground: '#ffffff', frontColor: '#000000', background: '#fbf9fe', pullDown: false, reachBottomDistance: 50, autoBackButton: true }],
    ['no native bar', { titleNView: false, navigationBarTitleText: '我的' }, { showBar: false, title: '我的' }],
    ['custom style without titleNView', { navigationStyle: 'custom' }, { showBar: false }],
    ['titleNView true is the plain bar', { titleNView: true }, { showBar: true, titleSize: '16px' }],
    ['bar options', { titleNView: { titleSize: '18px', autoBackButton: false } }, { showBar: true, titleSize: '18px', autoBackButton: false }],
    ['green bar', { navigationBarBackgroundColor: '#37BD9E', navigationBarTextStyle: 'white' }, { barBackground: '#37BD9E', frontColor: '#ffffff' }],
    ['pull-down and distance', { enablePullDownRefresh: true, onReachBottomDistance: 300 }, { pullDown: true, reachBottomDistance: 300 }],
    ['pull-down false', { enablePullDownRefresh: false, onReachBottomDistance: 0 }, { pullDown: false, reachBottomDistance: 0 }],
  ])('%s', (_, window, expected) => {
    // toMatchObject compares just the listed fields, so a case says nothing about the others. A
    // missing distance turns into NaN and falls back to 50, while an explicit 0 is finite and must
    // stay 0.
    expect(resolveWindow(route(window), defaults)).toMatchObject(expected);
  });
});
