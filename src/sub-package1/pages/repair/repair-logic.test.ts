import { describe, expect, it } from 'vitest';
import { lockRepairAddress, roomLabel, shownRoomLabel } from './repair-logic.ts';

describe('the repair form\'s room label', () => {
  it.each([
    [{ buildingName: '1栋', name: '101' }, '1栋101'],
    // run together, "Building 1" and "101" would read as room 1101
    [{ buildingName: 'Building 1', name: '101' }, 'Building 1 101'],
    [{ buildingName: undefined, name: '101' }, '101'],
  ])('%o reads %s', (room, label) => {
    expect(roomLabel(room as Parameters<typeof roomLabel>[0])).toBe(label);
  });

  // an override in the building turned the room number round on screen; what is sent stays as the server wrote it
  it.each([
    [{ buildingName: '\u202E1栋', name: '101' }, '\u2068\u202E1栋\u2069101'],
    [{ buildingName: '\u202EBuilding 1', name: '101' }, '\u2068\u202EBuilding 1\u2069 101'],
    [{ buildingName: 'Building 1', name: '101' }, 'Building 1 101'],
  ])('%o is drawn as %s', (room, shown) => {
    expect(shownRoomLabel(room)).toBe(shown);
    expect(roomLabel(room)).not.toMatch(/[\u2068\u2069]/);
  });
});

describe("a lock repair's address", () => {
  it.each([
    [{ cityName: 'Shenzhen', communityName: 'Maple Garden', buildingName: 'B1', roomName: '101' }, 'Shenzhen Maple Garden B1 101'],
    // an override in the community turned the building and room after it round
    [{ cityName: 'Shenzhen', communityName: '\u202EMaple Garden', buildingName: 'B1', roomName: '101' }, 'Shenzhen \u2068\u202EMaple Garden\u2069 B1 101'],
    [{ cityName: { name: 'x' }, buildingName: 'B1', roomName: 101 }, 'B1 101'],
  ])('%o reads %s', (item, address) => {
    expect(lockRepairAddress(item)).toBe(address);
  });
});
