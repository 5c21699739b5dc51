// The property information pages' tests open their page against the stub server the property
// pages' tests share: one per test file, its store back at the fixtures for every page opened.
import { mountPage, signedIn, type MountPageOptions } from '../../../../tests/support/page.ts';
import { readyStub } from '../../../sub-package1/pages/repair/page-test-kit.ts';

export const MAPLE = { id: 101, name: 'Maple Garden', cityName: 'Shenzhen', cityCode: '440300', industryType: 1 };

/** The resident's storage, with Maple Garden as the current community unless told otherwise. */
export const resident = (community: Record<string, unknown> | null = MAPLE, extra: Record<string, unknown> = {}) =>
  signedIn('stub-token-resident', { ...(community ? { currentCommunity: community } : {}), ...extra });

/** Opens a page by route on a ready stub, signed in as the resident of Maple Garden unless told otherwise. */
export async function openPage(route: string, opts: MountPageOptions = {}) {
  return mountPage(route, { storage: resident(), stub: opts.stub ?? (await readyStub()), ...opts });
}
