// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadEnv } from 'vite';
import {
  DEVELOPMENT,
  PRODUCTION,
  TEST,
  buildConfigParams,
  createBaseRecord,
  createConfigParams,
  getConfigParam,
  envConfigHelpers,
  selectEnvironment,
} from '@/env/index.ts';
import { checkBuildSettings, envBuildCheck } from '@/env/build-check.ts';

const HTTPS = 'https://api.example.com';

// These tests pass settings in as plain objects, so the outcome does not depend on the settings
// the test runner itself was started with.
describe('environment override', () => {
  it('gives the same record for DEVELOPMENT and PRODUCTION, and the base record alone for TEST', () => {
    const settings = { VITE_BASE_URL: HTTPS, VITE_APP_ID: 'a'.repeat(32) };
    const dev = createConfigParams({ ...settings, VITE_ENV: 'DEVELOPMENT' });
    const prod = createConfigParams({ ...settings, VITE_ENV: 'PRODUCTION' });
    const test = createConfigParams({ ...settings, VITE_ENV: 'TEST' });
    // Equal because both default overrides hold only `baseURL`, copied from the base record.
    expect(dev).toEqual(prod);
    expect(test).toEqual(createBaseRecord(settings));
    expect(prod.baseURL).toBe(HTTPS);
  });

  it('adds keys the base lacks, replaces lists whole and leaves the base untouched', () => {
    const base = createBaseRecord({ VITE_BASE_URL: HTTPS });
    const record = buildConfigParams(base, { supportLanguageList: ['en-US'], tabbarNum: 3, baseURL: 'https://other.example.com' });
    expect(record.supportLanguageList).toEqual(['en-US']);
    expect(record.tabbarNum).toBe(3);
    expect(record.baseURL).toBe('https://other.example.com');
    // The override replaced the list in the copy with a new one; had it edited the shared list,
    // the base would no longer have 19 entries.
    expect(base.supportLanguageList).toHaveLength(19);
    expect(base.baseURL).toBe(HTTPS);
    expect('tabbarNum' in base).toBe(false);
    // A null override is allowed and yields a plain copy of the base.
    expect(buildConfigParams(base, null)).toEqual(base);
  });

  it('checks the https rule after the override is laid over the base', () => {
    const settings = { VITE_ENV: 'PRODUCTION', VITE_BASE_URL: HTTPS };
    // The base address alone would pass; the http address laid over it is what must be refused.
    expect(() => createConfigParams(settings, { [PRODUCTION]: { baseURL: 'http://api.example.com' } })).toThrow(/https/);
    // The reverse case: a relative base address is fine once the override supplies an https one.
    expect(createConfigParams({ ...settings, VITE_BASE_URL: '/api' }, { [PRODUCTION]: { baseURL: HTTPS } }).baseURL).toBe(HTTPS);
  });

  it.each([
    ['PRODUCTION', 'https://api.example.com', true],
    ['PRODUCTION', 'HTTPS://api.example.com/v1', true],
    ['PRODUCTION', 'http://api.example.com', false],
    ['PRODUCTION', '/api', false],
    ['PRODUCTION', 'https://', false],
    ['PRODUCTION', '', false],
    [undefined, 'http://api.example.com', false],
    ['DEVELOPMENT', '/api', true],
    ['TEST', 'http://127.0.0.1:3300', true],
  ])('a %s build with baseURL %j is accepted: %s', (env, baseURL, ok) => {
    // MODE stays "production" in all rows, so the accepted DEVELOPMENT and TEST rows also show
    // that VITE_ENV wins over it.
    const settings = { VITE_ENV: env, VITE_BASE_URL: baseURL, MODE: 'production' };
    if (ok) expect(() => createConfigParams(settings)).not.toThrow();
    else expect(() => createConfigParams(settings)).toThrow(/PRODUCTION environment needs an https baseURL/);
  });

  // Names match in lower case too, MODE decides when VITE_ENV is absent, and with neither the
  // choice is PRODUCTION, the environment with the strictest address rule.
  it.each([
    [{ VITE_ENV: 'DEVELOPMENT' }, DEVELOPMENT],
    [{ VITE_ENV: 'test' }, TEST],
    [{ VITE_ENV: 'PRODUCTION' }, PRODUCTION],
    [{ MODE: 'production' }, PRODUCTION],
    [{}, PRODUCTION],
    [{ MODE: 'test' }, TEST],
  ])('selects the environment of %j', (settings, env) => {
    expect(selectEnvironment(settings)).toBe(env);
  });

  it('refuses an unknown environment name', () => {
    // A mistyped name must stop with an error instead of quietly selecting some environment.
    expect(() => selectEnvironment({ VITE_ENV: 'STAGING' })).toThrow(/Unknown VITE_ENV "STAGING"/);
  });
});

describe('settings record', () => {
  it('takes identities, addresses and secrets from the build settings only', () => {
    const record = createBaseRecord({});
    for (const key of ['baseURL', 'h5Link', 'appId', 'appSecret', 'encryptedKey', 'wxAppId', 'wxMiniAppId', 'adpid', 'mapKey', 'trtcSecretKey', 'guestAppSecret'] as const) {
      expect(record[key]).toBe('');
    }
    // The id is a number in the record, with 0 for an absent setting, while build settings arrive
    // as text; the next line checks the conversion.
    expect(record.trtcSdkAppId).toBe(0);
    expect(createBaseRecord({ VITE_TRTC_SDK_APP_ID: '1400000001' }).trtcSdkAppId).toBe(1400000001);
  });

  it('holds the language tables in their stored order', () => {
    const record = createBaseRecord({});
    // The first key found inside the phone's language wins, so order decides the result: "zh-hant"
    // contains both "hant" and "zh" and gets zh-HK only because "hant" comes first.
    expect(Object.entries(record.languageDictionary).slice(0, 6)).toEqual([
      ['en', 'en-US'], ['hk', 'zh-HK'], ['tw', 'zh-TW'], ['hans', 'zh-CN'], ['hant', 'zh-HK'], ['zh', 'zh-CN'],
    ]);
    expect(Object.keys(record.languageDictionary)).toHaveLength(26);
    expect(record.languageDictionary['he-cn']).toBe('he_cn');
    expect(record.supportLanguageList).toHaveLength(19);
    expect(record.supportLanguageList).toContain(record.defaultLanguage);
  });

  it('hands out the record itself to every reader', () => {
    // `toBe` compares identity: readers share one object, so a write by one of them would be seen
    // by the others.
    expect(envConfigHelpers.$getConfigParam()).toBe(getConfigParam());
    expect(getConfigParam().tabbarList).toEqual(['community', 'mine']);
  });
});

describe('env files', () => {
  // The env files are looked up in the working directory, so the suite has to be started from the
  // project root.
  const root = process.cwd();
  // The test runner has put its own VITE_* settings into process.env, and loadEnv lets those win.
  const saved: Record<string, string | undefined> = {};
  beforeAll(() => {
    for (const name of Object.keys(process.env).filter((n) => n.startsWith('VITE_'))) {
      saved[name] = process.env[name];
      delete process.env[name];
    }
  });
  // Puts back the removed settings for whatever runs later in the same process.
  afterAll(() => Object.assign(process.env, saved));

  it.each(['development', 'e2e', 'test'])('%s settings point at the stub and have secrets of the right form', (mode) => {
    const env = loadEnv(mode, root, 'VITE_');
    // The build check looks at the raw settings; the record made from them below is then checked
    // for the form of its values.
    expect(() => checkBuildSettings({ ...env, MODE: mode })).not.toThrow();
    const record = createConfigParams({ ...env, MODE: mode });
    expect(record.baseURL).toMatch(/\/api$/);
    expect(record.appId).toMatch(/^[0-9a-f]{32}$/);
    expect(record.appSecret).toMatch(/^[0-9a-f]{32}$/);
    expect(record.encryptedKey).toHaveLength(32);
    expect(record.trtcSdkAppId).toBeGreaterThanOrEqual(1e9);
    expect(record.trtcSecretKey).toMatch(/^[0-9a-f]{64}$/);
    expect(record.h5Link.endsWith('/#/')).toBe(true);
  });

  it('the shipped build selects PRODUCTION on an https server, with no simulators and no secrets', () => {
    const env = loadEnv('production', root, 'VITE_');
    expect(env.VITE_ENV).toBe('PRODUCTION');
    expect(env.VITE_SIMULATORS).toBe('0');
    for (const name of ['VITE_APP_ID', 'VITE_APP_SECRET', 'VITE_ENCRYPTED_KEY', 'VITE_TRTC_SECRET_KEY', 'VITE_GUEST_APP_SECRET']) {
      // An absent setting and an empty one count the same here.
      expect(env[name] ?? '').toBe('');
    }
    // The edition supplies them; without them the build stops.
    expect(() => checkBuildSettings({ ...env, MODE: 'production' })).toThrow(/VITE_APP_ID/);
    // SECRETS is declared further down, which works because test bodies run only after the whole
    // describe callback has finished.
    expect(() => checkBuildSettings({ ...env, ...SECRETS, MODE: 'production' })).not.toThrow();
  });

  // The key mixes in punctuation to show that such characters are accepted, and the slice cuts it
  // to exactly 32.
  const SECRETS = { VITE_APP_ID: 'a'.repeat(32), VITE_ENCRYPTED_KEY: 'k#$%&()*+,-./:;<=>?@[]^_`{|}~0123'.slice(0, 32) };
  // Each row spoils one setting of an otherwise valid build. The last one has 32 characters but 96
  // bytes in UTF-8, so counting characters alone would let it through.
  it.each([
    ['no app id', { VITE_APP_ID: '' }, /VITE_APP_ID/],
    ['an app id of the wrong form', { VITE_APP_ID: 'A'.repeat(32) }, /VITE_APP_ID/],
    ['no cipher key', { VITE_ENCRYPTED_KEY: '' }, /VITE_ENCRYPTED_KEY/],
    ['a 16-character key', { VITE_ENCRYPTED_KEY: 'k'.repeat(16) }, /VITE_ENCRYPTED_KEY/],
    ['a 32-character key with a blank', { VITE_ENCRYPTED_KEY: `${'k'.repeat(31)} ` }, /VITE_ENCRYPTED_KEY/],
    ['a 32-character key of multi-byte characters', { VITE_ENCRYPTED_KEY: '密'.repeat(32) }, /VITE_ENCRYPTED_KEY/],
  ])('refuses a PRODUCTION build with %s, without printing the value', (_name, change, message) => {
    // `change` is spread after SECRETS so that the spoiled value replaces the good one.
    const settings = { VITE_ENV: 'PRODUCTION', VITE_BASE_URL: 'https://api.example.com', ...SECRETS, ...change, MODE: 'production' };
    expect(() => checkBuildSettings(settings)).toThrow(message);
    // Runs the check a second time to get hold of the error itself and search its text for the
    // refused value.
    try {
      checkBuildSettings(settings);
    } catch (err) {
      const value = Object.values(change)[0];
      // Empty values are skipped, since every string contains the empty string and the check would
      // fail for no reason.
      if (value) expect(String(err)).not.toContain(value);
    }
    // The same settings pass under TEST, so the demands on app id and key do not apply there.
    expect(() => checkBuildSettings({ ...settings, VITE_ENV: 'TEST' })).not.toThrow();
  });

  it('fails a build, not a dev server, whose PRODUCTION settings lack https', () => {
    const plugin = envBuildCheck();
    // Vite types a hook as a function or an object holding one; the cast allows a direct call with
    // a partial config.
    const hook = plugin.configResolved as (config: unknown) => void;
    // Holds just the three fields the hook reads: `command`, `mode` and `env`.
    const config = (command: string) => ({ command, mode: 'production', env: { VITE_ENV: 'PRODUCTION', VITE_BASE_URL: 'http://api.example.com' } });
    // The app id and key are absent too, but the address is checked first, so the error names
    // https.
    expect(() => hook(config('build'))).toThrow(/https/);
    expect(() => hook(config('serve'))).not.toThrow();
  });
});
