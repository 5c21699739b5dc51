// Two forms that take a city, a calling code or a community on the stack at once: the picker opened
// from the upper one answers that one only, the lower form keeps what it had.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountPage, signedIn, type MountedPage } from '../../../../tests/support/page.ts';
import { readyStub } from '../../../../tests/support/ready-stub.ts';

const AUTH = 'sub-package1/pages/authentication/authentication';
const ROOM = 'sub-package1/pages/authentication/choose-room';
const SELECT = 'sub-package/pages/select-community/select-community';
const MOBILE = 'sub-package/pages/mobile/mobile';
const AREA = 'sub-package/pages/area-select/area-select';
const COMMUNITY = 'sub-package1/pages/authentication/choose-community';

type Form = Record<string, unknown>;

let shown: MountedPage | undefined;
// the runtime's teardown runs no unload hook: every page left on the stack lets go of its handlers
afterEach(() => {
  const runtime = shown?.runtime;
  for (const entry of runtime?.stack ?? []) runtime!.callHook(entry, 'onUnload');
  shown = undefined;
});

async function stacked(route: string, below: string[], query: Record<string, string>) {
  shown = await mountPage(route, { storage: signedIn(), below, query, stub: await readyStub() });
  return shown;
}

const forms = (page: MountedPage) => page.stack().map((p) => p.$vm as unknown as Form);

/** What a form was left with, before the pick: a city, a community and a calling code of its own. */
const BEFORE: Record<string, Form> = {
  [AUTH]: { cityCode: '1100', city: '北京市' },
  [ROOM]: { cityCode: '1100', cityName: '北京市', communityId: 101, communityName: 'Maple Garden' },
  [SELECT]: { cityCode: '1100', cityName: '北京市' },
  [MOBILE]: { phoneTypeNum: '86' },
};

describe('a choice reaches the form that opened its picker', { timeout: 30000 }, () => {
  it.each([
    // lower form, upper form, the picker's list, what the upper form takes
    [SELECT, AUTH, '2', { cityCode: '4403' }],
    [AUTH, ROOM, '2', { cityCode: '4403' }],
    [ROOM, SELECT, '2', { cityCode: '4403' }],
    [ROOM, MOBILE, '1', { phoneTypeNum: '852' }],
    [MOBILE, MOBILE, '1', { phoneTypeNum: '852' }],
  ])('%s under %s: the area picked over the upper form is not the lower one\'s', async (lower, upper, type, taken) => {
    const page = await stacked(AREA, [lower, upper], { type });
    const [first] = forms(page);
    Object.assign(first, BEFORE[lower]);
    const row = [...page.el.querySelectorAll('[data-test="hot"]')].find((b) => (type === '1' ? b.textContent?.trim().startsWith('香港') : b.textContent?.trim().startsWith('深圳')));
    if (!row) throw new Error('no hot row to pick');
    await page.click(row);
    await vi.waitFor(() => expect(page.stack()).toHaveLength(2));
    await page.settle();
    const [kept, took] = forms(page);
    expect(kept).toMatchObject(BEFORE[lower]);
    expect(took).toMatchObject(taken);
  });

  it('the community chosen for a second room form opened over the first leaves the first one\'s community', async () => {
    const page = await stacked(COMMUNITY, [ROOM, ROOM], { city: '4401' });
    const [first, second] = forms(page);
    Object.assign(first, BEFORE[ROOM]);
    Object.assign(second, { cityCode: '4401', cityName: '广州市' });
    await page.click(page.el.querySelector('[data-test="community"]')!);
    await vi.waitFor(() => expect(page.stack()).toHaveLength(2));
    await page.settle();
    expect(first).toMatchObject(BEFORE[ROOM]);
    expect(second).toMatchObject({ communityId: 102, communityName: 'Riverside Apartments' });
  });
});
