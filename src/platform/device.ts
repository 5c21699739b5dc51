// Device and system services on browser APIs.
//
// What a browser cannot do at all answers through fail with "<operation>:fail not available",
// never by throwing: scanCode, getDeviceInfo (IMEI/IMSI), exitApp, moveAppToBackground.
// A few services with no visible effect answer success as a no-op, because the caller could not
// tell the difference: setScreenOrientation (the app is a portrait column already),
// setAppBadgeNumber (a browser tab has no badge), vibrateShort on a browser without vibration,
// setKeepScreenOn where the browser has no wake lock.
import type {
  Callbacks,
  ChooseImageOptions,
  ChooseImageSuccess,
  FailResult,
  LocationSuccess,
  NetworkStatus,
  NetworkType,
  PlatformName,
  SystemInfo,
} from './types.ts';
import { getStorageSync, setStorageSync, PLATFORM_KEY_PREFIX } from './storage.ts';
import { appManifest } from '@/app-config.ts';

type Ok = { errMsg: string };
type Cb<S = Ok> = Callbacks<S>;

// ------------------------------------------------------------------ answering

function answerOk<S extends object>(op: string, opts: Callbacks<S & Ok> | undefined, res: S): void {
  const full = { ...res, errMsg: `${op}:ok` } as S & Ok;
  queueMicrotask(() => {
    opts?.success?.(full);
    opts?.complete?.(full);
  });
}

function answerFail(op: string, opts: Callbacks<any> | undefined, reason: string): void {
  const err: FailResult = { errMsg: `${op}:fail ${reason}` };
  queueMicrotask(() => {
    opts?.fail?.(err);
    opts?.complete?.(err);
  });
}

const NOT_AVAILABLE = 'not available';

function browserWindow(): Window | undefined {
  return typeof window === 'undefined' ? undefined : window;
}

// ------------------------------------------------------------------ system information

let platformOverride: PlatformName | null = null;

/** Tests and the demo switch between the Android and iOS branches here. */
export function setPlatformOverride(p: PlatformName | null): void {
  platformOverride = p;
}

function readPlatformSetting(v: unknown): PlatformName | null {
  const s = String(v ?? '').toLowerCase();
  return s === 'ios' || s === 'android' ? s : null;
}

export function currentPlatform(): PlatformName {
  if (platformOverride) return platformOverride;
  const search = browserWindow()?.location?.search ?? '';
  const fromUrl = readPlatformSetting(new URLSearchParams(search).get('platform'));
  if (fromUrl) return fromUrl;
  return readPlatformSetting(import.meta.env.VITE_PLATFORM) ?? 'android';
}

const DEVICE_ID_KEY = `${PLATFORM_KEY_PREFIX}deviceId`;

function deviceId(): string {
  const stored = getStorageSync(DEVICE_ID_KEY);
  if (typeof stored === 'string' && stored) return stored;
  const id =
    typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID().replace(/-/g, '').toUpperCase()
      : Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16)).join('').toUpperCase();
  setStorageSync(DEVICE_ID_KEY, id);
  return id;
}

/** The phone column of the layout; the whole window when the app runs without it. */
function columnSize(): { width: number; height: number } {
  const w = browserWindow();
  const col = w?.document?.getElementById('app-phone');
  const rect = col?.getBoundingClientRect();
  const width = Math.round(rect?.width || Math.min(w?.innerWidth || 375, 480));
  const height = Math.round(rect?.height || w?.innerHeight || 667);
  return { width, height };
}

const PHONES: Record<PlatformName, { brand: string; model: string; osVersion: string; system: string }> = {
  android: { brand: 'Google', model: 'Pixel 7', osVersion: '13', system: 'Android 13' },
  ios: { brand: 'Apple', model: 'iPhone 14', osVersion: '16.6', system: 'iOS 16.6' },
};

export function getSystemInfoSync(): SystemInfo {
  const platform = currentPlatform();
  const phone = PHONES[platform];
  const w = browserWindow();
  const { width, height } = columnSize();
  const language = (typeof navigator !== 'undefined' && navigator.language) || 'en-US';
  return {
    platform,
    language,
    system: phone.system,
    brand: phone.brand,
    model: phone.model,
    osName: platform,
    osVersion: phone.osVersion,
    version: '1.0.0',
    appVersion: appManifest?.version?.name ?? '',
    SDKVersion: '',
    pixelRatio: w?.devicePixelRatio || 2,
    screenWidth: width,
    screenHeight: height,
    windowWidth: width,
    windowHeight: height,
    windowTop: 0,
    windowBottom: 0,
    statusBarHeight: 0,
    safeArea: { left: 0, right: width, top: 0, bottom: height, width, height },
    safeAreaInsets: { left: 0, right: 0, top: 0, bottom: 0 },
    deviceId: deviceId(),
    uniPlatform: 'app',
  };
}

export function getSystemInfo(opts: Cb<SystemInfo & Ok>): void {
  answerOk('getSystemInfo', opts, getSystemInfoSync());
}

// ------------------------------------------------------------------ network

interface NetworkSimulation {
  offline: boolean;
  networkType?: NetworkType;
}

let simulation: NetworkSimulation | null = null;
const networkListeners = new Set<(s: NetworkStatus) => void>();
let lastStatus: NetworkStatus | null = null;
let browserEventsBound = false;

function browserNetworkType(): NetworkType {
  if (typeof navigator === 'undefined') return 'unknown';
  if (navigator.onLine === false) return 'none';
  const conn = (navigator as Navigator & { connection?: { type?: string; effectiveType?: string } }).connection;
  if (conn?.type === 'wifi' || conn?.type === 'ethernet') return conn.type;
  if (conn?.type === 'none') return 'none';
  if (conn?.type === 'cellular') {
    const e = conn.effectiveType;
    return e === '4g' ? '4g' : e === '3g' ? '3g' : e === '2g' || e === 'slow-2g' ? '2g' : 'unknown';
  }
  // A desktop browser on a wired or wireless link; the app only tells "none" from the rest.
  return 'wifi';
}

function currentStatus(): NetworkStatus {
  if (simulation?.offline) return { isConnected: false, networkType: 'none' };
  const networkType = simulation?.networkType ?? browserNetworkType();
  return { isConnected: networkType !== 'none', networkType };
}

/** True while requests must fail as a lost network. */
export function isNetworkOffline(): boolean {
  return !currentStatus().isConnected;
}

function notifyIfChanged(): void {
  const now = currentStatus();
  const before = lastStatus;
  lastStatus = now;
  if (before && before.isConnected === now.isConnected && before.networkType === now.networkType) return;
  for (const fn of [...networkListeners]) fn({ ...now });
}

function bindBrowserEvents(): void {
  const w = browserWindow();
  if (browserEventsBound || !w?.addEventListener) return;
  browserEventsBound = true;
  w.addEventListener('online', notifyIfChanged);
  w.addEventListener('offline', notifyIfChanged);
}

/**
 * The network switch for tests and the demo. While `offline`, requests fail as a lost network,
 * getNetworkType answers "none" and the change listeners hear of it; `networkType` pretends a
 * connected type such as "4g". `setNetworkSimulation(null)` goes back to the browser's own state.
 */
export function setNetworkSimulation(sim: { offline?: boolean; networkType?: NetworkType } | null): void {
  if (!lastStatus) lastStatus = currentStatus();
  simulation = sim ? { offline: !!sim.offline, networkType: sim.networkType } : null;
  notifyIfChanged();
}

export function getNetworkType(opts: Cb<{ networkType: NetworkType } & Ok>): void {
  answerOk('getNetworkType', opts, { networkType: currentStatus().networkType });
}

export function onNetworkStatusChange(fn: (s: NetworkStatus) => void): void {
  if (typeof fn !== 'function') return;
  if (!lastStatus) lastStatus = currentStatus();
  bindBrowserEvents();
  networkListeners.add(fn);
}

export function offNetworkStatusChange(fn?: (s: NetworkStatus) => void): void {
  if (fn) networkListeners.delete(fn);
  else networkListeners.clear();
}

// ------------------------------------------------------------------ temporary files

// Files chosen or made during the run, by their temporary path (a blob: URL, which an <img>
// can show directly). readFileAsBase64, compressImage and uploadFile read them from here.
const tempFiles = new Map<string, Blob>();

/** Keeps a blob as a temporary file and gives its path. */
export function saveTempFile(blob: Blob): string {
  const path = URL.createObjectURL(blob);
  tempFiles.set(path, blob);
  return path;
}

/** The file behind a temporary path, or undefined for a path this run did not make. */
export function getTempFile(path: string): Blob | undefined {
  return tempFiles.get(path);
}

function replaceTempFile(path: string, blob: Blob): void {
  tempFiles.set(path, blob);
}

/** A data: URL of a picture (a drawn canvas) also counts as a readable file. */
function blobFromDataUrl(url: string): Blob | undefined {
  const m = /^data:([\w.+-]+\/[\w.+-]+)?(;base64)?,(.*)$/s.exec(url);
  if (!m) return undefined;
  const type = m[1] || 'application/octet-stream';
  if (m[2]) {
    let bin: string;
    try {
      bin = atob(m[3]);
    } catch {
      return undefined;
    }
    const bytes = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    return new Blob([bytes], { type });
  }
  return new Blob([decodeURIComponent(m[3])], { type });
}

function readableFile(path: unknown): Blob | undefined {
  if (typeof path !== 'string' || !path) return undefined;
  return tempFiles.get(path) ?? (path.startsWith('data:') ? blobFromDataUrl(path) : undefined);
}

function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    bin += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(bin);
}

async function blobBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return new Uint8Array(await blob.arrayBuffer());
  // Older engines: read through FileReader.
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(new Uint8Array(r.result as ArrayBuffer));
    r.onerror = () => reject(r.error);
    r.readAsArrayBuffer(blob);
  });
}

export interface ReadFileAsBase64Success extends Ok {
  /** the whole data URL, "data:<type>;base64,..." */
  dataURL: string;
  /** the Base64 text alone */
  base64: string;
  size: number;
}

export function readFileAsBase64(opts: Cb<ReadFileAsBase64Success> & { filePath: string }): void {
  const op = 'readFileAsBase64';
  const blob = readableFile(opts?.filePath);
  if (!blob) {
    answerFail(op, opts, 'file not found');
    return;
  }
  blobBytes(blob).then(
    (bytes) => {
      const base64 = bytesToBase64(bytes);
      const type = blob.type || 'application/octet-stream';
      answerOk(op, opts, { dataURL: `data:${type};base64,${base64}`, base64, size: blob.size });
    },
    () => answerFail(op, opts, 'file not readable'),
  );
}

// ------------------------------------------------------------------ clipboard, phone, links

export function setClipboardData(opts: Cb & { data: string }): void {
  const op = 'setClipboardData';
  const text = String(opts?.data ?? '');
  const viaCommand = (): boolean => {
    const d = browserWindow()?.document;
    if (!d?.body) return false;
    const area = d.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    d.body.appendChild(area);
    area.select();
    let ok = false;
    try {
      ok = typeof d.execCommand === 'function' && d.execCommand('copy');
    } catch {
      ok = false;
    }
    d.body.removeChild(area);
    return ok;
  };
  const clip = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (clip?.writeText) {
    clip.writeText(text).then(
      () => answerOk(op, opts, {}),
      () => (viaCommand() ? answerOk(op, opts, {}) : answerFail(op, opts, 'permission denied')),
    );
  } else if (viaCommand()) {
    answerOk(op, opts, {});
  } else {
    answerFail(op, opts, NOT_AVAILABLE);
  }
}

export function getClipboardData(opts: Cb<{ data: string } & Ok>): void {
  const op = 'getClipboardData';
  const clip = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (!clip?.readText) {
    answerFail(op, opts, NOT_AVAILABLE);
    return;
  }
  clip.readText().then(
    (data) => answerOk(op, opts, { data }),
    () => answerFail(op, opts, 'permission denied'),
  );
}

/** Follows a link the way a tap on it would, without leaving the app's page. */
function followLink(href: string, newWindow: boolean): boolean {
  const d = browserWindow()?.document;
  if (!d?.body) return false;
  const a = d.createElement('a');
  a.href = href;
  if (newWindow) {
    a.target = '_blank';
    a.rel = 'noopener noreferrer';
  }
  a.style.display = 'none';
  d.body.appendChild(a);
  a.click();
  d.body.removeChild(a);
  return true;
}

const PHONE_NUMBER = /^\+?[0-9*#\-() ]{1,32}$/;

export function makePhoneCall(opts: Cb & { phoneNumber: string }): void {
  const op = 'makePhoneCall';
  const number = String(opts?.phoneNumber ?? '').trim();
  // Only dialable characters: the number comes from server records and must not become another URL.
  if (!PHONE_NUMBER.test(number) || !/[0-9]/.test(number)) {
    answerFail(op, opts, 'invalid phoneNumber');
    return;
  }
  if (followLink(`tel:${number.replace(/[ ()]/g, '')}`, false)) answerOk(op, opts, {});
  else answerFail(op, opts, NOT_AVAILABLE);
}

const OPEN_URL_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:']);

/** Opens a web page, the dialler, the mail or the SMS composer. Other schemes are refused. */
export function openURL(opts: Cb & { url: string }): void {
  const op = 'openURL';
  let url: URL;
  try {
    url = new URL(String(opts?.url ?? ''));
  } catch {
    answerFail(op, opts, 'invalid url');
    return;
  }
  if (!OPEN_URL_SCHEMES.has(url.protocol)) {
    answerFail(op, opts, `scheme not allowed: ${url.protocol.replace(/:$/, '')}`);
    return;
  }
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  if (followLink(url.href, web)) answerOk(op, opts, {});
  else answerFail(op, opts, NOT_AVAILABLE);
}

// ------------------------------------------------------------------ screen

// A browser cannot change the screen's brightness; the value is kept so that a page that raises
// it (a QR code) and restores it afterwards sees its own value back.
let brightness = 0.5;

export function getScreenBrightness(opts: Cb<{ value: number } & Ok>): void {
  answerOk('getScreenBrightness', opts, { value: brightness });
}

export function setScreenBrightness(opts: Cb & { value: number }): void {
  const v = Number(opts?.value);
  if (!Number.isFinite(v)) {
    answerFail('setScreenBrightness', opts, 'invalid value');
    return;
  }
  brightness = Math.min(1, Math.max(0, v));
  answerOk('setScreenBrightness', opts, {});
}

let wakeLock: { release(): Promise<void> } | null = null;

export function setKeepScreenOn(opts: Cb & { keepScreenOn: boolean }): void {
  const nav = typeof navigator !== 'undefined' ? (navigator as Navigator & { wakeLock?: any }) : undefined;
  const want = !!opts?.keepScreenOn;
  if (want && !wakeLock && nav?.wakeLock?.request) {
    nav.wakeLock.request('screen').then(
      (lock: { release(): Promise<void> }) => {
        wakeLock = lock;
      },
      () => undefined, // refused without a user gesture; the screen simply may dim
    );
  } else if (!want && wakeLock) {
    void wakeLock.release().catch(() => undefined);
    wakeLock = null;
  }
  answerOk('setKeepScreenOn', opts, {});
}

export function setScreenOrientation(opts: Cb & { orientation: string }): void {
  answerOk('setScreenOrientation', opts, {});
}

export function setAppBadgeNumber(opts: Cb & { count: number }): void {
  answerOk('setAppBadgeNumber', opts, {});
}

export function vibrateShort(opts: Cb = {}): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(15);
  } catch {
    // no vibration motor
  }
  answerOk('vibrateShort', opts, {});
}

// ------------------------------------------------------------------ not available in a browser

export function scanCode(opts: Cb<{ result: string; scanType: string } & Ok>): void {
  answerFail('scanCode', opts, NOT_AVAILABLE);
}

export function getDeviceInfo(opts: Cb<{ imei: string; imsi: string } & Ok>): void {
  answerFail('getDeviceInfo', opts, NOT_AVAILABLE);
}

export function exitApp(opts: Cb = {}): void {
  answerFail('exitApp', opts, NOT_AVAILABLE);
}

export function moveAppToBackground(opts: Cb = {}): void {
  answerFail('moveAppToBackground', opts, NOT_AVAILABLE);
}

// ------------------------------------------------------------------ location

export function getLocation(
  opts: Cb<LocationSuccess> & { type?: string; geocode?: boolean; altitude?: boolean; timeout?: number },
): void {
  const op = 'getLocation';
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geo?.getCurrentPosition) {
    answerFail(op, opts, NOT_AVAILABLE);
    return;
  }
  const timeout = Number(opts?.timeout) > 0 ? Number(opts?.timeout) : 10000;
  let done = false;
  // Some browsers never answer while their permission prompt is open; the timer ends the call.
  const timer = setTimeout(() => {
    if (done) return;
    done = true;
    answerFail(op, opts, 'timeout');
  }, timeout + 500);
  geo.getCurrentPosition(
    (pos) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      // The browser answers in WGS-84 whatever `type` asks for; there is no address lookup.
      answerOk(op, opts, {
        latitude: pos.coords.latitude,
        longitude: pos.coords.longitude,
        accuracy: pos.coords.accuracy,
        altitude: pos.coords.altitude ?? 0,
        speed: pos.coords.speed ?? 0,
      } satisfies Omit<LocationSuccess, 'errMsg'> & { altitude: number; speed: number });
    },
    (err) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      const reason = err.code === 1 ? 'auth denied' : err.code === 3 ? 'timeout' : 'position unavailable';
      answerFail(op, opts, reason);
    },
    { enableHighAccuracy: !!opts?.altitude, timeout, maximumAge: 0 },
  );
}

// ------------------------------------------------------------------ pictures

/** The hidden file input; a test may hand in its own files through `simulateChosenFiles`. */
export function chooseImage(opts: ChooseImageOptions): void {
  const op = 'chooseImage';
  const d = browserWindow()?.document;
  if (!d?.body) {
    answerFail(op, opts, NOT_AVAILABLE);
    return;
  }
  const count = Math.max(1, Math.floor(Number(opts?.count) || 1));
  const sources = opts?.sourceType?.length ? opts.sourceType : ['album', 'camera'];
  const input = d.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.multiple = count > 1;
  if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment');
  input.style.display = 'none';
  let settled = false;
  const finish = (files: File[] | null): void => {
    if (settled) return;
    settled = true;
    input.remove();
    if (!files?.length) {
      answerFail(op, opts, 'cancel');
      return;
    }
    const chosen = files.filter((f) => !f.type || f.type.startsWith('image/')).slice(0, count);
    if (!chosen.length) {
      answerFail(op, opts, 'not an image');
      return;
    }
    const tempFiles = chosen.map((f) => ({ path: saveTempFile(f), size: f.size, name: f.name }));
    answerOk<Omit<ChooseImageSuccess, 'errMsg'>>(op, opts, {
      tempFilePaths: tempFiles.map((f) => f.path),
      tempFiles,
    });
  };
  input.addEventListener('change', () => finish(input.files ? Array.from(input.files) : null));
  input.addEventListener('cancel', () => finish(null));
  d.body.appendChild(input);
  pendingChooser = finish;
  input.click();
}

let pendingChooser: ((files: File[] | null) => void) | null = null;

/** Test hook: answers the open chooser as if the user had picked these files (null: cancelled). */
export function simulateChosenFiles(files: File[] | null): void {
  const f = pendingChooser;
  pendingChooser = null;
  f?.(files);
}

export function previewImage(opts: Cb & { urls: string[]; current?: string | number }): void {
  const op = 'previewImage';
  const urls = Array.isArray(opts?.urls) ? opts.urls.filter((u) => typeof u === 'string' && u) : [];
  if (!urls.length) {
    answerFail(op, opts, 'parameter error');
    return;
  }
  let start = 0;
  if (typeof opts.current === 'number') start = Math.min(Math.max(0, opts.current), urls.length - 1);
  else if (typeof opts.current === 'string') start = Math.max(0, urls.indexOf(opts.current));
  const teleport = browserWindow()?.document?.getElementById('app-phone') ?? 'body';
  loadImageViewer().then(
    (showImagePreview) => {
      showImagePreview({ images: urls, startPosition: start, teleport, closeOnPopstate: true });
      answerOk(op, opts, {});
    },
    () => answerFail(op, opts, 'viewer not loaded'),
  );
}

// The viewer (with its swipe and image components) is fetched when a picture is first opened.
async function loadImageViewer() {
  const [{ showImagePreview }] = await Promise.all([
    import('vant/es/image-preview'),
    import('vant/es/image-preview/style/index'),
  ]);
  return showImagePreview;
}

function loadImage(blob: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(blob);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      resolve(img);
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('not an image'));
    };
    img.src = url;
  });
}

export interface ImageInfoSuccess extends Ok {
  width: number;
  height: number;
  path: string;
  type: string;
  /** a browser has already turned the picture upright */
  orientation: 'up';
}

export function getImageInfo(opts: Cb<ImageInfoSuccess> & { src: string }): void {
  const op = 'getImageInfo';
  const blob = readableFile(opts?.src);
  if (!blob) {
    answerFail(op, opts, 'file not found');
    return;
  }
  loadImage(blob).then(
    (img) =>
      answerOk(op, opts, {
        width: img.naturalWidth,
        height: img.naturalHeight,
        path: opts.src,
        type: (blob.type.split('/')[1] || 'unknown').replace('jpeg', 'jpg'),
        orientation: 'up' as const,
      }),
    () => answerFail(op, opts, 'not an image'),
  );
}

/** "50%" of the source, a number of pixels ("300px", 300), or "auto" (null). */
function targetSize(spec: unknown, source: number): number | null {
  if (spec === undefined || spec === null || spec === '' || spec === 'auto') return null;
  const s = String(spec).trim();
  const pct = /^(\d+(?:\.\d+)?)%$/.exec(s);
  if (pct) return Math.max(1, Math.round((source * Number(pct[1])) / 100));
  const px = /^(\d+(?:\.\d+)?)(px)?$/.exec(s);
  return px ? Math.max(1, Math.round(Number(px[1]))) : null;
}

export interface CompressImageOptions extends Cb<{ tempFilePath: string; width: number; height: number; size: number } & Ok> {
  src: string;
  /** 1-100, default 80 */
  quality?: number;
  /** "50%", a number of pixels, or "auto"; the other side follows the aspect ratio unless given */
  width?: string | number;
  height?: string | number;
  /** clockwise degrees: 0, 90, 180, 270 */
  rotate?: number;
  /** write the result over `src`, so that `src` reads as the compressed picture afterwards */
  inPlace?: boolean;
}

/** Re-encodes a picture as JPEG on a canvas. */
export function compressImage(opts: CompressImageOptions): void {
  const op = 'compressImage';
  const blob = readableFile(opts?.src);
  if (!blob) {
    answerFail(op, opts, 'file not found');
    return;
  }
  const quality = Math.min(100, Math.max(1, Number(opts.quality) || 80)) / 100;
  const rotate = ((Math.round((Number(opts.rotate) || 0) / 90) % 4) + 4) % 4;
  loadImage(blob)
    .then(
      (img) =>
        new Promise<{ out: Blob; width: number; height: number }>((resolve, reject) => {
          const sw = img.naturalWidth;
          const sh = img.naturalHeight;
          let w = targetSize(opts.width, sw);
          let h = targetSize(opts.height, sh);
          if (w && !h) h = Math.max(1, Math.round((sh * w) / sw));
          if (h && !w) w = Math.max(1, Math.round((sw * h) / sh));
          w = w ?? sw;
          h = h ?? sh;
          const turned = rotate % 2 === 1;
          const canvas = document.createElement('canvas');
          canvas.width = turned ? h : w;
          canvas.height = turned ? w : h;
          const ctx = canvas.getContext('2d');
          if (!ctx) {
            reject(new Error('no canvas'));
            return;
          }
          ctx.translate(canvas.width / 2, canvas.height / 2);
          ctx.rotate((rotate * Math.PI) / 2);
          ctx.drawImage(img, -w / 2, -h / 2, w, h);
          canvas.toBlob(
            (out) => (out ? resolve({ out, width: canvas.width, height: canvas.height }) : reject(new Error('encode'))),
            'image/jpeg',
            quality,
          );
        }),
    )
    .then(
      ({ out, width, height }) => {
        let tempFilePath: string;
        if (opts.inPlace && tempFiles.has(opts.src)) {
          replaceTempFile(opts.src, out);
          tempFilePath = opts.src;
        } else {
          tempFilePath = saveTempFile(out);
        }
        answerOk(op, opts, { tempFilePath, width, height, size: out.size });
      },
      () => answerFail(op, opts, 'compress failed'),
    );
}

const IMAGE_EXT: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };

/** Saves a picture as a download. The file name is made here, never taken from the path. */
export function saveImageToPhotosAlbum(opts: Cb & { filePath: string }): void {
  const op = 'saveImageToPhotosAlbum';
  const blob = readableFile(opts?.filePath);
  if (!blob || (blob.type && !blob.type.startsWith('image/'))) {
    answerFail(op, opts, 'file not found');
    return;
  }
  const d = browserWindow()?.document;
  if (!d?.body) {
    answerFail(op, opts, NOT_AVAILABLE);
    return;
  }
  const stamp = new Date()
    .toISOString()
    .replace(/[-:T]/g, '')
    .replace(/\..*$/, '');
  const url = URL.createObjectURL(blob);
  const a = d.createElement('a');
  a.href = url;
  a.download = `IMG_${stamp}.${IMAGE_EXT[blob.type] ?? 'png'}`;
  a.style.display = 'none';
  d.body.appendChild(a);
  a.click();
  d.body.removeChild(a);
  setTimeout(() => URL.revokeObjectURL(url), 10000);
  answerOk(op, opts, {});
}
