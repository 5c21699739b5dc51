/*
 * Exercises the home menu from the server's reply to the paged list: buildMenuFlags turns a reply
 * into flags, entryShows judges one entry against them, visibleMenu filters the table and pageMenu
 * splits the result. The first group feeds hand-made flags to the display rules; the second checks
 * how flags are derived and that they survive storage. The menu table is module-level state shared
 * by the tests, so it is dropped before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildMenuFlags, entryShows, mainMenuTable, pageMenu, resetMenuTable, visibleMenu, type MenuEntry } from './menu.ts';

const names = (list: MenuEntry[]) => list.map((e) => e.onClick);
/**
 * Must equal the number of seeds in the menu table; a new entry also changes the second-page
 * routes expected below.
 */
const ALL = 13;

beforeEach(() => resetMenuTable());

describe('menu rules', () => {
  it('an empty flags record shows all thirteen entries: ten on the first page, three on the second', () => {
    const list = visibleMenu({}, 'zh-cn');
    expect(list).toHaveLength(ALL);
    const { first, second } = pageMenu(list, 10);
    expect(first).toHaveLength(10);
    expect(second.map((e) => e.onClick)).toEqual([
      '/sub-package/pages/property/main/main',
      '/sub-package/pages/contact-property/contact-property',
      '/sub-package/pages/announce/announce',
    ]);
  });

  // A flag that is missing shows its entry, while one present as null goes through the rule for
  // its property: null hides a plain switch but still counts as an installer role, because only
  // the number -1 is refused there.
  it.each([
    ['installEmpType absent', {}, 'installEmpType', true],
    ['installEmpType NaN (stored as null)', { installEmpType: null }, 'installEmpType', true],
    ['installEmpType text "-1"', { installEmpType: '-1' }, 'installEmpType', true],
    ['installEmpType -1', { installEmpType: -1 }, 'installEmpType', false],
    ['installEmpType -1 with device authority', { installEmpType: -1, isAppDevAuthorize: 1 }, 'installEmpType', true],
    ['rental housing hides property staff', { industryType: 3, ifDevManage: true }, 'industryType', false],
    ['the text "3" is no rental housing', { industryType: '3', ifDevManage: true }, 'industryType', true],
    ['not property staff', { industryType: 1, ifDevManage: false }, 'industryType', false],
    ['isPayMenu "1"', { isPayMenu: '1', isIndependentDeploy: false }, 'isPayMenu', true],
    ['isPayMenu 2 is truthy but not 1', { isPayMenu: 2, isIndependentDeploy: false }, 'isPayMenu', false],
    ['isPayMenu 1 under independent deploy', { isPayMenu: 1, isIndependentDeploy: true }, 'isPayMenu', false],
    ['a plain switch on', { isFunctionVideoDoor: 1 }, 'isFunctionVideoDoor', true],
    ['a plain switch off', { isFunctionVideoDoor: 0 }, 'isFunctionVideoDoor', false],
    ['a switch kept as null', { isFunctionVideoDoor: null }, 'isFunctionVideoDoor', false],
  ])('%s', (_name, flags, property, shows) => {
    expect(entryShows(property, flags)).toBe(shows);
  });

  it('keeps table order, and filters entries marked Chinese-only by the app language', () => {
    const flags = { isEnablePhoneOpenDoorMenu: 0, isFunctionVisAuth: 1 };
    const list = visibleMenu(flags, 'en-us');
    expect(names(list).slice(0, 2)).toEqual(['func:oneKeyOpen', '/sub-package1/pages/vis/vis']);

    // Property x is absent from the empty flags, so only the language filter decides. An explicit
    // false hides b in both languages; leaving the field out is what shows an entry everywhere.
    const entries: MenuEntry[] = [
      { imageSrc: '', text: 'a', property: 'x', onClick: 'a', onlyShowChinese: true },
      { imageSrc: '', text: 'b', property: 'x', onClick: 'b', onlyShowChinese: false },
      { imageSrc: '', text: 'c', property: 'x', onClick: 'c' },
    ];
    expect(names(visibleMenu({}, 'zh-cn', entries))).toEqual(['a', 'c']);
    expect(names(visibleMenu({}, 'en-us', entries))).toEqual(['c']);
  });

  // The split happens only above the page size, so 10 at 10 leaves the second page empty. 13 at 4
  // puts 9 on the second page, which may exceed the size because no third page exists.
  it.each([
    [11, 10, [10, 1]],
    [10, 10, [10, 0]],
    [13, 4, [4, 9]],
    [3, 4, [3, 0]],
  ])('%i entries at %i a page give pages of %j', (count, size, [a, b]) => {
    const { first, second } = pageMenu(Array.from({ length: count }, (_, i) => i), size);
    expect([first.length, second.length]).toEqual([a, b]);
  });

  it('looks its texts up once: a later language change leaves the built table as it was', () => {
    const table = mainMenuTable();
    // toBe compares identity, so a rebuilt table with equal contents would fail here.
    expect(mainMenuTable()).toBe(table);
    expect(table[0]).toMatchObject({ imageSrc: 'static/img/menu/mobile_open_door.png', property: 'isEnablePhoneOpenDoorMenu' });
  });
});

describe('menu flags from the home data', () => {
  it('derives each flag, with its fallback for absent, 0, false or empty values', () => {
    // Remote opening is 0, so the phone flag falls back to the Bluetooth value 1. The complaint 0
    // becomes an empty string, yet the visitor 0 stays, since that flag replaces only undefined.
    const flags = buildMenuFlags(
      {
        functionConfig: { isFunctionRemoteOpenDoor: 0, isFunctionBluetoothDoor: 1, isComplaintMenu: 0, isPayMenu: '1', isFunctionVisAuth: 0 },
        isPropertyMember: '1' as unknown as number,
        installEmpType: 'abc',
      },
      { industryType: 3 },
      true,
    );
    expect(flags).toEqual({
      isEnablePhoneOpenDoorMenu: 1,
      isEnableOneKeyOpenDoorMenu: 1,
      isFunctionVisAuth: 0,
      isCallLadderMenu: '',
      isComplaintMenu: '',
      isIndependentDeploy: true,
      isPayMenu: '1',
      isRepairMenu: '',
      isReleaseMenu: '',
      isMerchantMenu: false,
      ifDevManage: true,
      installEmpType: null,
      industryType: 3,
      isFunctionVideoDoor: null,
      isAppDevAuthorize: 0,
      isParkAtMenu: null,
    });
  });

  it('reads the same after a trip through storage, so a restored menu equals a fresh one', () => {
    const flags = buildMenuFlags({ functionConfig: {}, installEmpType: '2' }, null, false);
    // JSON drops undefined fields, and a dropped flag would show an entry that the fresh flags
    // hide; storing null keeps the key.
    const restored = JSON.parse(JSON.stringify(flags));
    expect(restored).toEqual(flags);
    // toEqual ignores undefined fields, so comparing the visible entries catches a lost key that
    // the check above would let through.
    expect(names(visibleMenu(restored, 'zh-cn'))).toEqual(names(visibleMenu(flags, 'zh-cn')));
    expect(flags.installEmpType).toBe(2);
  });
});
