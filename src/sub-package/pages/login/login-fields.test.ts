/*
 * Checks the helpers behind the log-in form without mounting a page: the version rule for
 * enciphering, the record of fields to send, and the choice of logo. App record and settings are
 * passed in as arguments, so the results do not hang on what is stored or configured. Enciphered
 * values are read back with `decrypted`.
 */
import { describe, expect, it } from 'vitest';
import { decrypted } from '@/common/crypto.ts';
import { loginFields, sendsEnciphered } from './login-fields.ts';
import { OWN_LOGO, ownLogoDrawing, resolveLogo } from './logo.ts';

/**
 * The missing `clientId` must come out as an empty string, and the `appVersion` here must not be
 * the one sent.
 */
const appInfo = {
  clientId: undefined,
  systemInfo: { model: 'Pixel 7', system: 'android 13', deviceId: 'DEV-1', appVersion: '9.9.9', brand: 'Google' },
} as never;

describe('enciphering rule', () => {
  it.each([
    ['5.2.165', '4.3.124', true],
    ['10.0.0', '4.3.124', true], // numeric parts: 10 is above 4
    ['4.3.124', '4.3.124', true],
    ['4.3.123', '4.3.124', false],
    ['4.10.0', '4.9.9', true],
    ['', '4.3.124', false],
  ])('app %s against lowest %s: enciphered %s', (appVersion, lowest, expected) => {
    // 4.10.0 passes against 4.9.9 because 10 is above 9, though as text it would sort lower. An
    // empty app version counts as below the lowest.
    expect(sendsEnciphered({ appVersion, appEncryptedLowestVersion: lowest, wxMiniAppId: '' })).toBe(expected);
  });
});

describe('log-in fields', () => {
  // `deviceId` and `appVersion` clash with the named fields on purpose: `from-form` must give way
  // to `DEV-1`, and 9.9.9 to 1.1.0.
  const form = { phone: '13800138000', password: 'demo1234', deviceId: 'from-form', appVersion: '9.9.9' };

  it('lays the named fields over the form; only account and password are enciphered', async () => {
    const fields = await loginFields(form, '135790', appInfo, { appVersion: '5.2.165', appEncryptedLowestVersion: '4.3.124', wxMiniAppId: 'wx1' });
    expect(decrypted(fields.phone)).toBe('13800138000');
    expect(decrypted(fields.password)).toBe('demo1234');
    expect(fields).toMatchObject({
      clientId: '',
      jsCode: '',
      deviceId: 'DEV-1',
      verifyCode: '135790',
      deviceBrand: 'Pixel 7',
      appVersion: '1.1.0',
      deviceVersion: 'android 13',
      isForceLogin: true,
      wxMiniAppId: 'wx1',
    });
    expect(form.phone).toBe('13800138000'); // the kept form is never enciphered, so a second try is not enciphered twice
  });

  it('below the lowest version the account and password go as typed', async () => {
    const fields = await loginFields(form, '', appInfo, { appVersion: '4.0.0', appEncryptedLowestVersion: '4.3.124', wxMiniAppId: '' });
    expect(fields).toMatchObject({ phone: '13800138000', password: 'demo1234' });
  });
});

describe('logo', () => {
  // The keys carry a `/src` prefix that the logo path lacks, so `/static/img/logo.png` has to be
  // matched to `/src/static/img/logo.png`.
  const files = { '/src/static/img/logo.png': '/assets/logo-123.png' };
  it.each([
    ['an app picture', '/static/img/logo.png', '/assets/logo-123.png'],
    ['a web address', 'https://img.example.com/l.png', 'https://img.example.com/l.png'],
  ])('%s is shown, as a picture to load', (_name, path, expected) => {
    expect(resolveLogo(path, files)).toBe(expected);
    expect(ownLogoDrawing(resolveLogo(path, files))).toBeUndefined();
  });

  it.each([['a picture the app lacks', '/static/img/none.png'], ['nothing', undefined], ['another scheme', 'javascript:alert(1)']])(
    '%s falls back to the page logo',
    (_name, path) => {
      expect(resolveLogo(path, files)).toBe(OWN_LOGO);
      // which the page draws inline
      expect(ownLogoDrawing(resolveLogo(path, files))).toMatch(/^<svg[\s>]/);
    },
  );
});
