/*
 * Exercises the shared event bus with mock handlers: who receives a payload, what each form of
 * removal takes away, and whether removal during a fire disturbs the rest.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { onfire } from './onfire.ts';

describe('named event bus', () => {
  // The bus is a single module-level instance, so handlers left by one case would still be called
  // in the next.
  afterEach(() => {
    onfire.un('EventAreaChange');
    onfire.un('EventRoomChange');
  });

  it('calls every handler of the name with the payload, and only those', () => {
    const a = vi.fn();
    const b = vi.fn();
    const other = vi.fn();
    onfire.on('EventAreaChange', a);
    onfire.on('EventAreaChange', b);
    onfire.on('EventRoomChange', other);
    onfire.fire('EventAreaChange', { id: 3 });
    expect(a).toHaveBeenCalledWith({ id: 3 });
    expect(b).toHaveBeenCalledWith({ id: 3 });
    expect(other).not.toHaveBeenCalled();
  });

  it('un with a handler removes that one; un with a name alone removes them all', () => {
    const a = vi.fn();
    const b = vi.fn();
    onfire.on('EventAreaChange', a);
    onfire.on('EventAreaChange', b);
    onfire.un('EventAreaChange', a);
    onfire.fire('EventAreaChange', 1);
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
    onfire.un('EventAreaChange');
    onfire.fire('EventAreaChange', 2);
    // Still 1: the count dates from the first fire, and the second found no handler left.
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('a handler that removes itself while the event runs does not stop the others', () => {
    const second = vi.fn();
    const first = () => onfire.un('EventAreaChange', first);
    onfire.on('EventAreaChange', first);
    onfire.on('EventAreaChange', second);
    onfire.fire('EventAreaChange');
    // The first fire removes `first` while running, this one reaches `second` alone, so `second`
    // counts 2; skipping it during the removal would give 1.
    onfire.fire('EventAreaChange');
    expect(second).toHaveBeenCalledTimes(2);
  });
});
