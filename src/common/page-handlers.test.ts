/*
 * Checks that handlers registered for one page come and go without touching those of other pages.
 * The first two cases use `pageHandlers` directly; the last two run the mixin's hooks by `call` on
 * plain objects standing in for a page. Events go through the imported bus and platform emitter,
 * which the cases share, so a case takes off what it added before it ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { listenWhileLoaded, pageHandlers } from './page-handlers.ts';
import { onfire } from './onfire.ts';
import { $emit, $on, $off } from '@/platform';

describe('page handlers', () => {
  it("removes only its own handlers: another page's handler of the same name still runs", () => {
    const other = vi.fn();
    const otherGlobal = vi.fn();
    onfire.on('EventAreaChange', other);
    $on('selectCommunity', otherGlobal);
    const mine = vi.fn();
    const handlers = pageHandlers();
    handlers.bus('EventAreaChange', mine);
    handlers.global('selectCommunity', mine);
    onfire.fire('EventAreaChange', 1);
    $emit('selectCommunity', 2);
    handlers.removeAll();
    onfire.fire('EventAreaChange', 3);
    $emit('selectCommunity', 4);
    expect(mine.mock.calls).toEqual([[1], [2]]);
    expect(other.mock.calls).toEqual([[1], [3]]);
    expect(otherGlobal.mock.calls).toEqual([[2], [4]]);
    // `removeAll` knows only what went through `handlers`; these two were added directly and would
    // otherwise stay on for later cases.
    onfire.un('EventAreaChange', other);
    $off('selectCommunity', otherGlobal);
  });

  it('adds the same handler of a name once, however often the page registers it', () => {
    const fn = vi.fn();
    const handlers = pageHandlers();
    handlers.bus('EventRoomChange', fn);
    handlers.bus('EventRoomChange', fn);
    onfire.fire('EventRoomChange');
    expect(fn).toHaveBeenCalledOnce();
    handlers.removeAll();
  });

  it('the page mixin registers at load, adds nothing at a second load and removes at unload', () => {
    const mixin = listenWhileLoaded({ bus: { EventAreaChange: 'onArea' }, global: { selectCommunity: 'onCommunity' } });
    const page = { onArea: vi.fn(), onCommunity: vi.fn() } as Record<string, unknown>;
    mixin.onLoad.call(page);
    // The handlers kept on the page are reused and already hold this name and function, so 'a'
    // arrives once.
    mixin.onLoad.call(page);
    onfire.fire('EventAreaChange', 'a');
    $emit('selectCommunity', 'c');
    mixin.onUnload.call(page);
    onfire.fire('EventAreaChange', 'b');
    $emit('selectCommunity', 'd');
    expect(vi.mocked(page.onArea as () => void).mock.calls).toEqual([['a']]);
    expect(vi.mocked(page.onCommunity as () => void).mock.calls).toEqual([['c']]);
  });

  it('names a missing method at once instead of failing when the event comes', () => {
    const mixin = listenWhileLoaded({ bus: { EventAreaChange: 'nothing' } });
    // The method is looked up before its handler is added, so the throw leaves nothing on the bus.
    expect(() => mixin.onLoad.call({})).toThrow('nothing');
  });
});
