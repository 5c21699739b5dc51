/*
 * Drives the photo page through a mounted route and a stub server, checking which photos its slots
 * hold after an ended sign-in, a refusal, a retake, a deletion or a move of the focus. The tests
 * tap the add buttons, then read the outcome from the page, its toasts, its navigations and the
 * requests it sent. Photos come in two ways: `simulateChosenFiles` feeds the real `chooseImage`,
 * while `camera` parks the callbacks so that a test can finish the reads in an order of its own.
 * `camera` is shared by all tests here, so holding goes through `holdingPhotos`, which empties it
 * first and releases it afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { STAFF_TOKEN } from '@/pages/dev-manage/test-lock.ts';
import { mountPage, signedIn } from '../../../../tests/support/page.ts';
import { readyStub } from '../../../../tests/support/ready-stub.ts';
import { installerDevices } from '../../../../stub-server/fixtures/installer-devices.ts';
import { installerState } from '../../../../stub-server/areas/installer.ts';
import { simulateChosenFiles } from '@/platform/files.ts';
import { navigateBack } from '@/platform';
import { open } from '@/common/nav.ts';
import { AFTER_SUBMIT_MS } from './submit-install.vue';
import { DEVICE_PATHS } from '@/api/paths/device.ts';
import type { ChooseImageOptions } from '@/common/media.ts';

// the camera's photos, held while "being read" when a test asks, and handed over in the order it names
const camera = vi.hoisted(() => ({ hold: false, reads: [] as ChooseImageOptions[] }));
// Vitest moves this call above the imports, which is why `camera` is made with `vi.hoisted`: an
// ordinary constant would not be ready for the factory.
vi.mock('@/common/media.ts', async (orig) => {
  const real = (await orig()) as typeof import('@/common/media.ts');
  return {
    ...real,
    chooseImage: (opts: ChooseImageOptions = {}) => {
      // The switch is read at each call, so one test can hold a first take and let the next go to
      // the real chooser.
      if (!camera.hold) return real.chooseImage(opts);
      opts.onReading?.(true);
      // The index in `reads` is the order of the taps, and `handOver` picks a read by it.
      camera.reads.push(opts);
    },
  };
});
const handOver = (n: number, path: string) => {
  // The photo is delivered before the reading is declared over, and both go to the callbacks of
  // that one tap.
  camera.reads[n].success?.({ imagePath: path, imageBase64: 'QUJD', tempFilePaths: [path] });
  camera.reads[n].onReading?.(false);
};

/** Runs `steps` with the camera's photos held as being read (none held before), and lets go after. */
async function holdingPhotos(steps: () => Promise<void>): Promise<void> {
  camera.hold = true;
  camera.reads = [];
  try {
    await steps();
  } finally {
    // Only the switch is reset. The parked reads stay, so a test may still hand one over after
    // this returns.
    camera.hold = false;
  }
}

type Page = Awaited<ReturnType<typeof mountPage>>;
const ROUTE = 'sub-package/pages/install/submit-install';
const SN = '20230002';
/**
 * The overrides go on a copy, so the shared fixture stays as other tests expect it. `SN` has to
 * name a device in that list.
 */
const record = { ...structuredClone(installerDevices.find((d) => d.devSn === SN)!), category: 0, isBindOwner: 1, isCompleted: 0 };
const community = { currentCommunity: { id: 101, name: 'Maple Garden', industryType: 3 } };
const mount = (token: string, stub?: Awaited<ReturnType<typeof readyStub>>) =>
  mountPage(ROUTE, { storage: signedIn(token, community), query: { devObj: JSON.stringify(record) }, stub });
/**
 * The number goes into the name and the last four bytes, so no two slots get the same file:
 * `picture(2)` is `p2.jpg` ending in 2, 2, 2, 2.
 */
const picture = (n: number) => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, n, n, n, n])], `p${n}.jpg`, { type: 'image/jpeg' });
/**
 * A slot offers its delete button only while it holds a photo, so counting those buttons counts
 * the filled slots.
 */
const filled = (page: Page) => page.findAll('[data-test^="delete-"]').length;

async function takeAll(page: Page) {
  for (let slot = 0; slot < page.findAll('[data-test^="slot-"]').length; slot++) {
    await page.click(`[data-test="add-${slot}"]`);
    simulateChosenFiles([picture(slot + 1)]);
    // Reading a file is asynchronous; the next slot is tapped only once this one shows its photo.
    await vi.waitFor(() => expect(page.find(`[data-test="delete-${slot}"]`)).not.toBeNull());
  }
}

describe('installation photos sent as the sign-in ends', () => {
  it.each([
    ['the same installer', STAFF_TOKEN, true],
    ['another account', 'stub-token-resident', false],
  ])('photos sent as the sign-in ended, then %s signs in again: back only for the installer who took them, once', async (_name, nextToken, kept) => {
    // The stub is made here rather than by `mount`, because the test replaces the token in its
    // store after the page has opened.
    const stub = await readyStub();
    const page = await mount(STAFF_TOKEN, stub);
    await takeAll(page);
    const sentBefore = page.findAll('.install__photo').map((img) => img.getAttribute('src'));
    // signed in on another phone: the token this page holds no longer works
    stub.store.issueToken(stub.store.userByToken(STAFF_TOKEN)!);
    await page.click('[data-test="submit"]');
    await page.settle();
    expect(page.navigations.at(-1)).toMatchObject({ kind: 'reLaunch' });
    expect(page.toasts()).not.toContain('提交成功');
    // Nothing reached the server's list, so offering the photos again cannot store them twice.
    expect(installerState(stub.store).installationImages).toEqual([]);

    const again = await mount(nextToken);
    if (!kept) {
      // The other account's page has the same device and slot count, so only the account check can
      // leave it empty.
      expect(filled(again)).toBe(0);
      return;
    }
    expect(filled(again)).toBe(4);
    // Comparing the sources in order shows that each photo returned to its own slot, not merely
    // that four came back.
    expect(again.findAll('.install__photo').map((img) => img.getAttribute('src'))).toEqual(sentBefore);
    await again.click('[data-test="submit"]');
    const fields = again.sent(DEVICE_PATHS.uploadInstallationCompleteImages)[0].fields;
    expect(Object.keys(fields).sort()).toEqual(['devSn', 'lockFrontPanelImage', 'lockRearPanelImage', 'lockTongueImage', 'singleReceiptImage']);
    expect(installerState(again.stub.store).installationImages).toHaveLength(1);
    // taken once: the next opening starts empty
    const third = await mount(STAFF_TOKEN);
    expect(filled(third)).toBe(0);
  });

  it('a page opened over the photos while their success is said stays on top; the home tab comes once the photos show again', async () => {
    const page = await mount(STAFF_TOKEN);
    await takeAll(page);
    await page.click('[data-test="submit"]');
    await vi.waitFor(() => expect(page.toasts()).toContain('提交成功'));
    await open('/sub-package/pages/dev-manage/card-list');
    await page.settle();
    // Real time passes here: 300 ms beyond the page's own delay, so a switch to the home tab that
    // ignored the covering page would already be recorded.
    await new Promise((resolve) => setTimeout(resolve, AFTER_SUBMIT_MS + 300));
    expect(page.navigations.map((n) => n.kind)).not.toContain('switchTab');
    expect(page.stack().at(-1)?.route).toBe('sub-package/pages/dev-manage/card-list');
    await navigateBack();
    await vi.waitFor(() => expect(page.navigations.map((n) => n.kind)).toContain('switchTab'), { timeout: 3000 });
  });

  it('a refusal of the photos while signed in keeps nothing for a later opening', async () => {
    // The reply is a refusal, but the token still works, so this separates a failed send from an
    // ended sign-in: only the latter keeps the slots.
    const page = await mountPage(ROUTE, {
      storage: signedIn(STAFF_TOKEN, community),
      query: { devObj: JSON.stringify(record) },
      replies: { [DEVICE_PATHS.uploadInstallationCompleteImages]: { code: 500, msg: '设备已解绑' } },
    });
    await takeAll(page);
    await page.click('[data-test="submit"]');
    expect(page.toasts()).toContain('设备已解绑');
    const again = await mount(STAFF_TOKEN);
    expect(filled(again)).toBe(0);
  });
});

describe('a slot taken again while its first photo is still being read', () => {
  it.each([
    ['the first read ends last', [1, 0]],
    ['the reads end in order', [0, 1]],
  ])('holds the later photo when %s', async (_name, order) => {
    const page = await mount(STAFF_TOKEN);
    await holdingPhotos(async () => {
      await page.click('[data-test="add-0"]');
      await page.click('[data-test="add-0"]');
      const paths = ['blob:large-first', 'blob:small-second'];
      // With order [1, 0] the second tap's photo lands first and the first tap's read ends after
      // it. The slot must still show `blob:small-second`, since the later tap wins, not the later
      // finish.
      for (const n of order) handOver(n, paths[n]);
      await page.settle();
    });
    expect(page.find('[data-test="slot-0"] .install__photo')!.getAttribute('src')).toBe('blob:small-second');
    expect(filled(page)).toBe(1);
  });

  it('a second take left without a photo keeps the first, which fills the slot when read', async () => {
    const page = await mount(STAFF_TOKEN);
    // Holding ends after the first tap, so the next one opens the real chooser, which is given no
    // file, while the first read still waits at index 0.
    await holdingPhotos(async () => {
      await page.click('[data-test="add-0"]');
    });
    // the camera opens again and is closed without a photo
    await page.click('[data-test="add-0"]');
    handOver(0, 'blob:first');
    await page.settle();
    expect(page.find('[data-test="slot-0"] .install__photo')!.getAttribute('src')).toBe('blob:first');
  });

  it('a photo still being read when its slot is emptied does not come back into it', async () => {
    const page = await mount(STAFF_TOKEN);
    await holdingPhotos(async () => {
      await page.click('[data-test="add-0"]');
      await page.click('[data-test="add-0"]');
      // The second photo has to land first, because the delete button exists only on a filled
      // slot. The first read then ends after the deletion and must be ignored.
      handOver(1, 'blob:second');
      await page.settle();
      await page.click('[data-test="delete-0"]');
      handOver(0, 'blob:first');
      await page.settle();
    });
    expect(filled(page)).toBe(0);
  });
});


describe('a slot worked from the keyboard', () => {
  it('the focus goes from the camera button to the photo’s delete button and back, not to the page’s top', async () => {
    const page = await mount(STAFF_TOKEN);
    // Looked up afresh at each call, because the add and delete buttons replace one another as the
    // slot fills and empties.
    const button = (test: string) => page.find(`[data-test="${test}"]`) as HTMLElement;
    button('add-1').focus();
    await page.click('[data-test="add-1"]');
    simulateChosenFiles([picture(2)]);
    await vi.waitFor(() => expect(document.activeElement).toBe(button('delete-1')));
    await page.click('[data-test="delete-1"]');
    await vi.waitFor(() => expect(document.activeElement).toBe(button('add-1')));
    // a photo that arrives while the focus has moved on leaves the focus where it is
    await page.click('[data-test="add-1"]');
    button('add-0').focus();
    simulateChosenFiles([picture(3)]);
    // Waiting for the photo comes first; checked earlier, the focus would be right simply because
    // nothing had arrived yet.
    await vi.waitFor(() => expect(page.find('[data-test="delete-1"]')).not.toBeNull());
    expect(document.activeElement).toBe(button('add-0'));
  });
});
