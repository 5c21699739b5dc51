// The home data of the current community and what the home tab derives from it. Other areas read
// the stored copies: "homeInfo", "home-wyDept" and the user record's `newHomePageData`.

/** Per-community feature switches (1 = on unless said otherwise). */
export interface FunctionConfig {
  isFunctionRemoteOpenDoor?: number;
  isFunctionBluetoothDoor?: number;
  isFunctionVisAuth?: number;
  isFunctionVideoDoor?: number;
  isCallLadderMenu?: number;
  isComplaintMenu?: number;
  isPayMenu?: number | string;
  isRepairMenu?: number;
  isReleaseMenu?: number;
  isMerchantMenu?: number;
  isParkAtMenu?: number;
  isOnlineCardApply?: number;
  isOnlineCardDelay?: number;
  isOpenWxminiUploadPhoto?: number;
  tempPwdUsageTimeList?: unknown[];
  tempPwdUsageCountList?: unknown[];
  [field: string]: unknown;
}

export interface PlatformConfig {
  /** 1 = identity verification required */
  isAppEnableIdentityVerify?: number;
  isEnableNearFieldDoorOpen?: number | boolean;
  isEnableNote?: number;
  isEnableActivity?: number;
  appVersionUpdateUrl?: string;
  [field: string]: unknown;
}

export interface WyDept {
  permAppParkManage?: number;
  permAppPayLivingManage?: number;
  [field: string]: unknown;
}

/** One community announcement, newest first in the home data. */
export interface Announcement {
  id: number | string;
  communityId: number | string;
  title: string;
  /** HTML */
  content: string;
  /** "yyyy-MM-dd HH:mm:ss" */
  updateTime: string;
  [field: string]: unknown;
}

/** The reply data of the home data call, stored whole under "homeInfo". */
export interface HomeInfo {
  functionConfig?: FunctionConfig;
  platformConfig?: PlatformConfig;
  wyDept?: WyDept;
  isPropertyMember?: number;
  isShieldAppAd?: number | string;
  /** -1 = not an installer */
  installEmpType?: number | string;
  isAppDevAuthorize?: number;
  isUploadSimByOpenDoor?: number;
  feedbackUnreadReplyCount?: number;
  appAnnmList?: { list?: Announcement[] };
  [field: string]: unknown;
}

/** The menu flags derived from each successful home data reply (user record `newHomePageData`). */
export interface NewHomePageData {
  isEnablePhoneOpenDoorMenu: unknown;
  isEnableOneKeyOpenDoorMenu: unknown;
  isFunctionVisAuth: unknown;
  isCallLadderMenu: unknown;
  isComplaintMenu: unknown;
  isIndependentDeploy: unknown;
  isPayMenu: unknown;
  isRepairMenu: unknown;
  isReleaseMenu: unknown;
  isMerchantMenu: unknown;
  ifDevManage: boolean;
  /** NaN when the reply's value is not a number (stored as null) */
  installEmpType: number | null;
  industryType: unknown;
  isFunctionVideoDoor: unknown;
  isAppDevAuthorize: unknown;
  isParkAtMenu: unknown;
}

/** `/platAppVersion/app/checkNewest` data. */
export interface AppVersionRecord {
  versionNum?: string;
  /** HTML */
  updateContent?: string;
  /** 0 optional, 2 forced */
  updateType?: number | string;
  /** 0 phone-model page, 1 the package */
  updateSource?: number | string;
  packagePath?: string;
  [field: string]: unknown;
}

/** `/platDevFirmware/app/getDevFirmware` data; an empty record offers nothing. */
export interface FirmwareRelease {
  id?: number | string;
  versionNum?: string;
  updateContent?: string;
  /** 0 optional, 1 forced */
  updateType?: number | string;
  [field: string]: unknown;
}

/** One banner entry: a picture address, or a picture with a link. */
export type BannerItem = string | { images?: string; detailUrl?: string; [field: string]: unknown };

/** One news item of the news list. */
export interface NewsRecord {
  id: number | string;
  name: string;
  images?: string;
  imageList?: string[];
  createTime?: string;
  textType?: number;
  /** set by the list: how long ago it was published */
  dateDesc?: string;
  [field: string]: unknown;
}
