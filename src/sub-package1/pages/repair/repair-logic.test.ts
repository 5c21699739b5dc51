import { describe, expect, it } from 'vitest';
import { roomLabel } from './repair-logic.ts';

describe('the repair form\'s room label', () => {
  it.each([
    [{ buildingName: '1栋', name: '101' }, '1栋101'],
    // run together, "Building 1" and "101" would read as room 1101
    [{ buildingName: 'Building 1', name: '101' }, 'Building 1 101'],
    [{ buildingName: undefined, name: '101' }, '101'],
  ])('%o reads %s', (room, label) => {
    expect(roomLabel(room as Parameters<typeof roomLabel>[0])).toBe(label);
  });
});
