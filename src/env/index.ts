// The settings record `uniEnvConfigParams`: the base record of the edition with the override of
// the selected environment laid over it. Identifiers, addresses and secrets come from build
// settings (VITE_*, see .env.example), never from this source. Read-only once built.
import type { BuildSettings, UniEnvConfigParams } from './types.ts';
import { assertEnvironmentSafe, selectEnvironment, DEVELOPMENT, TEST, PRODUCTION } from './rules.ts';
import type { Environment } from './rules.ts';
import { LANGUAGE_DICTIONARY } from './language-dictionary.ts';

export type { BuildSettings, UniEnvConfigParams } from './types.ts';
export { DEVELOPMENT, TEST, PRODUCTION, ENVIRONMENTS, selectEnvironment, isHttpsURL, assertEnvironmentSafe } from './rules.ts';
export type { Environment, EnvironmentName } from './rules.ts';

export type EnvironmentOverride = Partial<UniEnvConfigParams>;

const text = (settings: BuildSettings, name: string, fallback = ''): string => {
  const value = settings[name];
  return value === undefined || value === null || value === '' ? fallback : String(value);
};

/** All keys of the record, with this edition's values and the build settings. */
export function createBaseRecord(settings: BuildSettings): UniEnvConfigParams {
  const s = (name: string, fallback?: string) => text(settings, name, fallback);
  return {
    tabbarList: ['community', 'mine'],
    baseURL: s('VITE_BASE_URL'),
    h5Link: s('VITE_H5_LINK'),
    appId: s('VITE_APP_ID'),
    appSecret: s('VITE_APP_SECRET'),
    logoPath: '/static/img/logo.png',
    company: 'Corvane S.L.',
    appName: 'corvane',
    appVersion: '5.2.165',
    versionCode: 43955,
    isDebug: true,
    ifNeedID: false,
    wxMiniAppId: s('VITE_WX_MINI_APP_ID'),
    wxAppId: s('VITE_WX_APP_ID'),
    wxMiniOriginalId: s('VITE_WX_MINI_ORIGINAL_ID'),
    isIndependentDeploy: true,
    swiperImgList: [
      '/static/img/banner/swiper_1_160.png',
      '/static/img/banner/swiper_2_160.png',
      '/static/img/banner/swiper_3_160.png',
    ],
    ifWithAds: true,
    adpid: s('VITE_ADPID'),
    bannerAdpid: s('VITE_BANNER_ADPID'),
    pointAdpid: s('VITE_POINT_ADPID'),
    newsListAdpid: s('VITE_NEWS_LIST_ADPID'),
    openDoorAdpid: s('VITE_OPEN_DOOR_ADPID'),
    iotIPAddress: s('VITE_IOT_IP_ADDRESS'),
    supportLanguageList: [
      'de-DE', 'en-US', 'es-ES', 'fr-FR', 'pt-PT', 'ru-RU', 'th-TH', 'zh-CN', 'zh-TW', 'el-GR',
      'ja-JP', 'it-IT', 'he', 'he-cn', 'he-IL', 'zh-HK', 'tr-cn', 'no-NO', 'nb-NO',
    ],
    defaultLanguage: 'en-US',
    // Order matters: the language step takes the first key found inside the phone's language.
    languageDictionary: { ...LANGUAGE_DICTIONARY },
    encryptedKey: s('VITE_ENCRYPTED_KEY'),
    appEncryptedLowestVersion: '4.3.124',
    appGetCodeEncryptedLowestVersion: '5.2.165',
    vphoneServerIp: s('VITE_VPHONE_SERVER_IP'),
    vphoneServerPort: s('VITE_VPHONE_SERVER_PORT', '55060'),
    mapKey: s('VITE_MAP_KEY'),
    trtcSdkAppId: Number(s('VITE_TRTC_SDK_APP_ID', '0')) || 0,
    trtcSecretKey: s('VITE_TRTC_SECRET_KEY'),
    defaultAvatarURL: s('VITE_DEFAULT_AVATAR_URL'),
    imageBaseURL: s('VITE_IMAGE_BASE_URL'),
    remoteImageBaseURL: s('VITE_REMOTE_IMAGE_BASE_URL'),
    iconStoreURL: s('VITE_ICON_STORE_URL'),
    noDataImageURL: s('VITE_NO_DATA_IMAGE_URL'),
    visPwdWebLink: s('VITE_VIS_PWD_WEB_LINK'),
    epidemicWebHost: s('VITE_EPIDEMIC_WEB_HOST'),
    guestBaseURL: s('VITE_GUEST_BASE_URL'),
    guestAppId: s('VITE_GUEST_APP_ID'),
    guestAppSecret: s('VITE_GUEST_APP_SECRET'),
    lockPlatformBaseURL: s('VITE_LOCK_PLATFORM_BASE_URL'),
    propertyOfficeName: s('VITE_PROPERTY_OFFICE_NAME'),
    propertyOfficePhone: s('VITE_PROPERTY_OFFICE_PHONE'),
  };
}

/**
 * The override of each environment. DEVELOPMENT and PRODUCTION each carry the server address
 * of the base record; TEST carries nothing (the base record alone).
 */
export function createEnvironmentOverrides(base: UniEnvConfigParams): Record<Environment, EnvironmentOverride> {
  return {
    [DEVELOPMENT]: { baseURL: base.baseURL },
    [TEST]: {},
    [PRODUCTION]: { baseURL: base.baseURL },
  };
}

/**
 * Lays an override over a copy of the base record, key by key in the override's order: a key in
 * both takes the override's value whole (a list is replaced, not merged); a new key is added.
 */
export function buildConfigParams(base: UniEnvConfigParams, override?: EnvironmentOverride | null): UniEnvConfigParams {
  const record: UniEnvConfigParams = { ...base };
  if (override) {
    for (const key of Object.keys(override)) record[key] = override[key];
  }
  return record;
}

/** The whole record for a set of build settings, checked against the rules of its environment. */
export function createConfigParams(
  settings: BuildSettings,
  overrides?: Partial<Record<Environment, EnvironmentOverride>>,
): UniEnvConfigParams {
  const env = selectEnvironment(settings);
  const base = createBaseRecord(settings);
  const table = overrides ?? createEnvironmentOverrides(base);
  const record = buildConfigParams(base, table[env]);
  assertEnvironmentSafe(env, record.baseURL);
  return record;
}

/** The environment this build selected. */
export const selectedEnvironment: Environment = selectEnvironment(import.meta.env);

export const uniEnvConfigParams: UniEnvConfigParams = createConfigParams(import.meta.env);

/** The settings record itself; callers only read it. */
export function getConfigParam(): UniEnvConfigParams {
  return uniEnvConfigParams;
}

/** One setting read by its key, typed as the record declares it (absent keys read as undefined). */
export function configValue<K extends keyof UniEnvConfigParams>(key: K): UniEnvConfigParams[K] {
  return uniEnvConfigParams[key];
}

export const $getConfigParam = getConfigParam;

export const envConfigHelpers = { $getConfigParam };
