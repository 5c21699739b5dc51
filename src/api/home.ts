// The home area: a community's home data, the banner, the newest app release, the lock firmware
// on offer and the city of the phone's address.
import type { AppVersionRecord, BannerItem, FirmwareRelease, HomeInfo } from '@/types/home.ts';
import { endpoint } from './endpoint.ts';
import { HOME_PAGE_PATHS } from './paths/home-page.ts';
import { MATERIAL_PATHS } from './paths/material.ts';
import { APP_VERSION_PATHS } from './paths/app-version.ts';
import { FIRMWARE_PATHS } from './paths/firmware.ts';
import { CITY_PATHS } from './paths/city.ts';

export { HOME_PAGE_PATHS, MATERIAL_PATHS, APP_VERSION_PATHS, FIRMWARE_PATHS, CITY_PATHS };

export interface HomeDataFields {
  communityId: unknown;
  currPage?: number;
  isShowLoad?: boolean;
}

/** The banner list: a list, or a page record holding one. */
export type BannerReply = BannerItem[] | { list?: BannerItem[] };

export const getHomePageData = endpoint<HomeDataFields, HomeInfo>(HOME_PAGE_PATHS.getHomePageData);
export const getBanner = endpoint<{ promoteBitId: number; communityId: unknown }, BannerReply>(MATERIAL_PATHS.getOmMaterial);
/** `terminalType` 1 iOS, 0 Android; the reply is an empty record or null when the app is up to date. */
export const checkNewest = endpoint<{ terminalType: number; version: unknown }, AppVersionRecord | Record<string, never> | null>(
  APP_VERSION_PATHS.checkNewest,
);
export const getDevFirmware = endpoint<{ devSn: unknown; versionNum: unknown }, FirmwareRelease | Record<string, never>>(
  FIRMWARE_PATHS.getDevFirmware,
);
export const getCityByIp = endpoint<Record<string, unknown>, Record<string, unknown>>(CITY_PATHS.getCityByIp);
