// The settings record of an edition: server addresses, the app's identity at the server,
// edition names, feature switches, ad unit ids, language tables and version thresholds.

export interface UniEnvConfigParams {
  /** catalogue keys of the tab texts, in tab order */
  tabbarList: string[];
  /** API server, with scheme and without a trailing "/" (development and test builds use "/api") */
  baseURL: string;
  /** the maker's web pages, ending in "/#/" */
  h5Link: string;
  /** 32 lower-case hex characters */
  appId: string;
  /** 32 lower-case hex characters */
  appSecret: string;
  logoPath: string;
  company: string;
  appName: string;
  appVersion: string;
  versionCode: number;
  isDebug: boolean;
  ifNeedID: boolean;
  wxMiniAppId: string;
  /** sharing is offered only when this is not empty */
  wxAppId: string;
  /** original id of the companion mini program, launched by the payment hand-over */
  wxMiniOriginalId: string;
  isIndependentDeploy: boolean;
  swiperImgList: string[];
  ifWithAds: boolean;
  adpid: string;
  bannerAdpid: string;
  pointAdpid: string;
  newsListAdpid: string;
  openDoorAdpid: string;
  /** device platform server, proposed when an installer configures a device's network */
  iotIPAddress: string;
  supportLanguageList: string[];
  defaultLanguage: string;
  /** ordered: the first key found inside a language text wins */
  languageDictionary: Record<string, string>;
  /** AES key of the text cipher, 32 characters */
  encryptedKey: string;
  appEncryptedLowestVersion: string;
  appGetCodeEncryptedLowestVersion: string;
  vphoneServerIp: string;
  vphoneServerPort: string;
  /** key of the map-service SDK */
  mapKey: string;
  /** video-call service account for signatures made on the phone: ten-digit SDK app id */
  trtcSdkAppId: number;
  /** and its secret key, 64 lower-case hex characters */
  trtcSecretKey: string;
  /** avatar of the page headers of the alternative skin when the user has none */
  defaultAvatarURL: string;
  /** object storage of uploaded pictures: prefix of relative picture and avatar paths */
  imageBaseURL: string;
  /** the app's remote picture store (header pictures, feedback and avatar pictures) */
  remoteImageBaseURL: string;
  /** remote icons of the publish sheet and the neighbourhood pages */
  iconStoreURL: string;
  /** remote no-data picture of the lists */
  noDataImageURL: string;
  /** visitor-password web page, ending in "/" */
  visPwdWebLink: string;
  /** web host of the epidemic query page */
  epidemicWebHost: string;
  guestBaseURL: string;
  guestAppId: string;
  guestAppSecret: string;
  lockPlatformBaseURL: string;
  propertyOfficeName: string;
  propertyOfficePhone: string;

  // Read by some modules but not held by this record: they read as absent.
  logo?: string;
  envType?: number;
  videoCallPenetrateLowestVersion?: string;
  tabbarNum?: number;
  mallTabbarIndex?: number;
  notIndependentDeployMineTabbarIndex?: number;

  /** an environment override may add keys of its own */
  [key: string]: unknown;
}

/** Build settings as Vite hands them over (import.meta.env). */
export type BuildSettings = Record<string, string | boolean | undefined>;
