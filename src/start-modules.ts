// The shared modules of start-up, in their fixed load order (ES modules evaluate their imports in
// the order written): 1. the global helper library (it rebuilds the app record and asks for the
// device information; it brings the settings record and the API sections, whose HTTP client takes
// the settings' server address when it loads; `$api` is one of its members), 2. the translator,
// 3. the component kit, 4. the settings record (already built by the modules above, which read it),
// 6. the shared components, 7. the root component. src/main.ts imports this module once, after the
// simulated plugins are registered: one import, so the whole start fetches as one chunk. The
// library's heavy members (the lock SDK wrapper and the like) load after the first page is drawn.
export { installHelpers, loadLaterMembers, prefetchAfterStart, startLazyModules } from '@/common/index.ts';
export { installCatalogue, i18n, textsBeforePage } from '@/catalogue/index.ts';
export { installKit } from '@/components/kit/index.ts';
import '@/env/index.ts';
export { getAccessToken } from '@/common/records.ts';
export { installComponents } from '@/components/index.ts';
export { preloadParts } from '@/components/kit/parts.ts';
export { getStorageSync, mountApp } from '@/platform';
export { loadCityList } from '@/common/area-data/helpers.ts';
export { HOME_ROUTE, LOGIN_ROUTE } from '@/route-table.ts';
export { default as App, systemLanguage } from './App.vue';
export { showErrorLog } from '@/common/log.ts';
// the version check of a start without a sign-in (already in the start-up chunk: no fetch of its own)
export { signedOutStart } from '@/pages/main/signed-out.ts';
// The guard against a double tap's echo, once the first page is drawn: a dynamic import of this
// chunk, not of the entry, so that the start does not fetch it ahead of the first page.
export const guardTaps = async (): Promise<void> => {
  const { ignoreTapEchoes } = await import('@/platform/tap-echo.ts');
  ignoreTapEchoes();
};
