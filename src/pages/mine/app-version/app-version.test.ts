// @vitest-environment jsdom
// The release notes go through the sanitiser, which needs a real DOM implementation.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

// opening a package and the toast are the phone's: recorded here
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), openURL: vi.fn(), showToast: vi.fn(), navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })) }));

import * as platform from '@/platform';
import { i18n, t } from '@/catalogue/index.ts';
import { loadSanitizer } from '@/common/sanitize.ts';
import AppVersion from './app-version.vue';
import { checkNewestData, checkVersionPageUrl, openInstallPackage, shouldOfferUpgrade } from './upgrade.ts';

const show = (newAppVersion: Record<string, unknown>) =>
  mount(AppVersion, { props: { appMask: true, newAppVersion }, global: { config: { globalProperties: { $t: t } as never } } });

const buttons = (w: ReturnType<typeof show>) => w.findAll('button').map((b) => b.text());

beforeAll(async () => {
  await i18n.setLocale('zh-CN');
  await loadSanitizer();
});
beforeEach(() => {
  vi.clearAllMocks();
});

describe('upgrade dialog', () => {
  it('shows nothing while appMask is false', () => {
    const w = mount(AppVersion, { props: { appMask: false, newAppVersion: { updateType: 0 } }, global: { config: { globalProperties: { $t: t } as never } } });
    expect(w.find('[data-test="app-version"]').exists()).toBe(false);
  });

  it.each([
    ['optional, package', { updateType: 0, updateSource: 1 }, ['下次再说', '马上升级'], 'updateAppNow'],
    ['optional, phones page', { updateType: 0, updateSource: 0 }, ['下次再说', '马上升级'], 'goToCheckVersion'],
    ['forced, phones page', { updateType: 2, updateSource: 0 }, ['马上升级'], 'goToCheckVersion'],
    ['forced, package', { updateType: 2, updateSource: '1' }, ['马上升级'], 'updateAppNow'],
    ['optional, unknown source', { updateType: 0, updateSource: 5 }, ['下次再说'], null],
  ])('%s: buttons %j, upgrade emits %s', async (_name, record, texts, event) => {
    const w = show({ versionNum: '5.3.0', ...record });
    expect(buttons(w)).toEqual(texts);
    expect(w.find('[data-test="version"]').text()).toBe('5.3.0');
    const now = w.find('[data-test="now"]');
    if (event) {
      await now.trigger('click');
      expect(Object.keys(w.emitted())).toContain(event);
    } else expect(now.exists()).toBe(false);
  });

  it.each([
    ['forced, unknown source', { updateType: 2, updateSource: 5 }],
    ['forced, no source', { updateType: 2 }],
    ['forced, empty source', { updateType: 2, updateSource: '' }],
    ['another type', { updateType: 1, updateSource: 0 }],
  ])('%s: no dialog, which would cover the app with nothing to tap', (_name, record) => {
    const w = show({ versionNum: '5.3.0', ...record });
    expect(w.find('[data-test="app-version"]').exists()).toBe(false);
  });

  it('the later button emits nextAppTime; a tap on the mask does nothing', async () => {
    const w = show({ updateType: 0, updateSource: 1 });
    await w.find('[data-test="mask"]').trigger('click');
    expect(w.emitted()).not.toHaveProperty('nextAppTime');
    await w.find('[data-test="later"]').trigger('click');
    expect(w.emitted('nextAppTime')).toHaveLength(1);
  });

  it('shows the release notes formatted, without scripts or handlers', () => {
    const w = show({ updateType: 0, updateContent: '<p><b>Faster</b> opening</p><img src=x onerror="alert(1)"><script>alert(2)</script>' });
    const notes = w.find('[data-test="notes"]');
    expect(notes.find('b').text()).toBe('Faster');
    expect(notes.html()).not.toContain('onerror');
    expect(notes.html()).not.toContain('<script');
    expect(notes.text()).not.toContain('<p>');
  });

  it('keeps the notes in their box: an overlay link and an in-app link are inert, an https link opens the link page', async () => {
    const w = show({
      updateType: 0,
      updateContent:
        '<a href="http://evil.example" style="position:fixed;inset:0;z-index:9999">win</a>' +
        '<a href="#/sub-package/pages/setting-password/setting-password?data=x">set</a>' +
        '<a href="https://news.example/1">more</a>',
    });
    const notes = w.find('[data-test="notes"]');
    expect((notes.element as HTMLElement).style.contain).toContain('paint');
    const [overlay, inApp, web] = notes.findAll('a');
    expect(overlay.attributes()).toEqual({});
    expect(inApp.attributes()).toEqual({});
    await overlay.trigger('click');
    await inApp.trigger('click');
    expect(platform.navigateTo).not.toHaveBeenCalled();
    await web.trigger('click');
    expect(platform.navigateTo).toHaveBeenCalledTimes(1);
    expect(vi.mocked(platform.navigateTo).mock.calls[0][0]).toMatchObject({ url: `/pages/to-link/to-link?url=${encodeURIComponent('https://news.example/1')}` });
  });
});

describe('around the dialog', () => {
  it.each([
    [{ updateType: 0 }, true],
    [{ updateType: '2' }, true],
    [{ updateType: 1 }, false],
    [{}, false],
    [null, false],
  ])('offers %j: %s', (record, offered) => {
    expect(shouldOfferUpgrade(record)).toBe(offered);
  });

  it('asks with terminal type 1 on iOS, 0 elsewhere', () => {
    expect(checkNewestData('ios', '5.2.165')).toEqual({ terminalType: 1, version: '5.2.165' });
    expect(checkNewestData('android', '5.2.165')).toEqual({ terminalType: 0, version: '5.2.165' });
  });

  it('opens the phones page through the link page, the address encoded', () => {
    expect(checkVersionPageUrl('https://h5.example.com/#/')).toBe(`/pages/to-link/to-link?url=${encodeURIComponent('https://h5.example.com/#/mobileType')}`);
  });

  it.each([
    ['https://dl.example.com/app.apk', true],
    ['http://dl.example.com/app.apk', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('opens the package %j: %s', (address, opened) => {
    expect(openInstallPackage(address)).toBe(opened);
    if (opened) expect(platform.openURL).toHaveBeenCalledWith({ url: address });
    else {
      expect(platform.openURL).not.toHaveBeenCalled();
      expect(vi.mocked(platform.showToast).mock.calls.map(([o]) => o.title)).toEqual(['当前APP不支持此功能']);
    }
  });
});
