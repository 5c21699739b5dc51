/*
 * Runs the device services against a browser whose clicks, file input, location and online state
 * are replaced where a test needs to control them. Most calls go through `call`, which turns the
 * success and fail callbacks into one promise, so a test compares the outcome and the exact result
 * together. The platform override, the page address and the stubs are shared by the whole file, so
 * tests put them back when they finish.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import * as device from './device.ts';
import { getStorageSync } from './storage.ts';
import { PLATFORM_KEY_PREFIX } from './storage.ts';

afterEach(() => {
  // An override wins over the address, so one left behind would decide the platform for every
  // later test.
  device.setPlatformOverride(null);
  window.history.replaceState(null, '', '/');
});

/** Calls a callback-style service and resolves with its outcome. */
function call<O>(fn: (o: any) => void, opts: O = {} as O): Promise<{ ok: boolean; res: any }> {
  // Both callbacks resolve and none rejects, so a fail is an ordinary value to compare. They come
  // after the spread and replace any the options carry. A service that answers neither leaves the
  // promise pending.
  return new Promise((resolve) => fn({ ...opts, success: (res: any) => resolve({ ok: true, res }), fail: (res: any) => resolve({ ok: false, res }) }));
}

describe('system information', () => {
  it.each([
    ['', undefined, 'android'],
    ['?platform=ios', undefined, 'ios'],
    ['?x=1&platform=IOS', undefined, 'ios'],
    ['?platform=windows', undefined, 'android'],
    ['?platform=ios', 'android', 'android'],
  ] as const)('search "%s" with override %s gives platform %s', (search, override, platform) => {
    // The hash asks for ios in every row, yet the first row expects android: only the search part
    // before the hash counts. `replaceState` changes the address without loading a page.
    window.history.replaceState(null, '', `/${search}#/pages/main/main?platform=ios`);
    if (override) device.setPlatformOverride(override);
    const info = device.getSystemInfoSync();
    expect(info.platform).toBe(platform);
    expect(info.osName).toBe(platform);
    expect(info.brand).toBe(platform === 'ios' ? 'Orvelle' : 'Nimbra');
  });

  it('reports the phone language and a device id that stays the same', () => {
    const first = device.getSystemInfoSync();
    expect(first.language).toBe(navigator.language);
    expect(first.deviceId).toMatch(/^[0-9A-F]{32}$/);
    // A second read must give the same id, and the line after it ties that id to the stored value.
    expect(device.getSystemInfoSync().deviceId).toBe(first.deviceId);
    expect(getStorageSync(`${PLATFORM_KEY_PREFIX}deviceId`)).toBe(first.deviceId);
  });

  it('takes its window size from the phone column when there is one', () => {
    const col = document.createElement('div');
    col.id = 'app-phone';
    // A fixed box makes the expected sizes independent of layout. The 412 must show up as both
    // window and screen width.
    col.getBoundingClientRect = () => ({ width: 412, height: 800 }) as DOMRect;
    document.body.appendChild(col);
    try {
      const info = device.getSystemInfoSync();
      expect([info.windowWidth, info.windowHeight, info.screenWidth]).toEqual([412, 800, 412]);
    } finally {
      // A column left in the document would set the window size for later tests too.
      col.remove();
    }
  });
});

describe('links and calls', () => {
  function captureClicks() {
    const hrefs: string[] = [];
    // Replacing `click` records the link without navigating. It has to be a `function`, not an
    // arrow, so that `this` is the anchor clicked.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.href);
    });
    return hrefs;
  }

  it.each(['https://shop.example/item?id=1', 'http://a.example/', 'tel:10086', 'mailto:a@b.example', 'sms:10086'])('opens %s', async (url) => {
    const hrefs = captureClicks();
    expect((await call(device.openURL, { url })).ok).toBe(true);
    // An anchor's `href` reads back in normalised form, so the expected address goes through `URL`
    // as well.
    expect(hrefs).toEqual([new URL(url).href]);
  });

  it.each([
    ['javascript:alert(1)', 'scheme not allowed: javascript'],
    ['JavaScript:alert(1)', 'scheme not allowed: javascript'],
    ['data:text/html,<script>1</script>', 'scheme not allowed: data'],
    ['file:///etc/passwd', 'scheme not allowed: file'],
    ['taobao://item?id=1', 'scheme not allowed: taobao'],
    ['not a url', 'invalid url'],
  ])('refuses %s without following it', async (url, reason) => {
    const hrefs = captureClicks();
    // The mixed-case row expects a lower-case scheme in the reason, so spelling a scheme
    // differently does not get it past the check. Text that is no URL fails with its own reason.
    expect(await call(device.openURL, { url })).toEqual({ ok: false, res: { errMsg: `openURL:fail ${reason}` } });
    expect(hrefs).toEqual([]);
  });

  it('dials a number, and refuses text that would make another link', async () => {
    const hrefs = captureClicks();
    expect((await call(device.makePhoneCall, { phoneNumber: '+86 (010) 1234-5678' })).ok).toBe(true);
    // Spaces and brackets are dropped while the plus and the hyphen stay: "+86 (010) 1234-5678"
    // becomes "+860101234-5678".
    expect(hrefs).toEqual(['tel:+860101234-5678']);
    // The last value matters because URL parsing strips line breaks: as a link it would quietly
    // become 123456, so it has to be refused beforehand.
    for (const phoneNumber of ['', 'abc', '123?x=javascript:1', '123\n456']) {
      expect(await call(device.makePhoneCall, { phoneNumber })).toEqual({ ok: false, res: { errMsg: 'makePhoneCall:fail invalid phoneNumber' } });
    }
    // Still the one link from the valid number; the four refusals clicked nothing.
    expect(hrefs).toHaveLength(1);
  });
});

describe('files', () => {
  it('reads a temporary file as Base64 and as a data URL', async () => {
    const path = device.saveTempFile(new Blob(['hello'], { type: 'image/png' }));
    const { ok, res } = await call(device.readFileAsBase64, { filePath: path });
    expect(ok).toBe(true);
    // The five letters of "hello" give size 5, and the type in the data URL is the one the Blob
    // was made with.
    expect(res).toMatchObject({ base64: btoa('hello'), dataURL: `data:image/png;base64,${btoa('hello')}`, size: 5 });
  });

  // The first row has the shape of a temporary path but was never handed out by `saveTempFile`, so
  // the shape alone is not enough. A missing path also answers through fail instead of throwing.
  it.each(['blob:http://localhost/unknown', '/static/img/logo.png', '../../etc/passwd', '', undefined])('fails on a path it did not make: %s', async (filePath) => {
    expect(await call(device.readFileAsBase64, { filePath })).toEqual({ ok: false, res: { errMsg: 'readFileAsBase64:fail file not found' } });
  });

  it('saves a picture under a name made here, whatever the path says', async () => {
    const names: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // The `download` attribute holds the file name offered to the user, which is what this test
      // is about.
      names.push(this.download);
    });
    const path = device.saveTempFile(new Blob(['x'], { type: 'image/jpeg' }));
    expect((await call(device.saveImageToPhotosAlbum, { filePath: path })).ok).toBe(true);
    expect((await call(device.saveImageToPhotosAlbum, { filePath: 'data:image/png;base64,eA==' })).ok).toBe(true);
    // The extension follows the picture type, so image/jpeg gives jpg, after a stamp of 14 digits.
    expect(names[0]).toMatch(/^IMG_\d{14}\.jpg$/);
    expect(names[1]).toMatch(/^IMG_\d{14}\.png$/);
    expect((await call(device.saveImageToPhotosAlbum, { filePath: '../evil.sh' })).ok).toBe(false);
    // This path is a known temporary file, but its type is not a picture, so being known does not
    // suffice.
    expect((await call(device.saveImageToPhotosAlbum, { filePath: device.saveTempFile(new Blob(['#!'], { type: 'text/x-sh' })) })).ok).toBe(false);
    expect(names).toHaveLength(2);
  });

  it('chooses pictures through a file input, keeps them as readable temporary files, and reports a cancel', async () => {
    // Not awaited yet: the promise settles only once files are handed over, while the input is
    // already in the document for the next line to find.
    const chosen = call(device.chooseImage, { count: 2 });
    const input = document.querySelector('input[type=file]') as HTMLInputElement;
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(true);
    const JPEG = [0xff, 0xd8, 0xff, 0xe0];
    const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
    // With a count of 2, the first file is refused because its content is text despite its picture
    // type, the next two are kept, and the last is over the count.
    device.simulateChosenFiles([
      new File(['not a picture'], 'text.jpg', { type: 'image/jpeg' }),
      new File([new Uint8Array(JPEG)], 'a.jpg', { type: 'image/jpeg' }),
      new File([new Uint8Array([...PNG, 1])], 'b.png', { type: 'image/png' }),
      new File([new Uint8Array(PNG)], 'c.png', { type: 'image/png' }),
    ]);
    const { ok, res } = await chosen;
    expect(ok).toBe(true);
    expect(res.tempFilePaths).toHaveLength(2);
    // The extra byte makes b.png 9 bytes long against 8 for c.png, so the sizes prove which files
    // were kept and in which order.
    expect(res.tempFiles.map((f: { size: number }) => f.size)).toEqual([4, 9]);
    // Four files less one refused gives 3 picked, and the count then limits those to 2 kept.
    expect(res).toMatchObject({ refused: ['text.jpg'], picked: 3, kept: 2 });
    expect((await call(device.readFileAsBase64, { filePath: res.tempFilePaths[1] })).res.base64).toBe(btoa(String.fromCharCode(...PNG, 1)));
    // The input is gone after the choice, so the query further down can only find the one made by
    // the second call.
    expect(document.querySelector('input[type=file]')).toBeNull();

    const cancelled = call(device.chooseImage, { sourceType: ['camera'] });
    expect(document.querySelector('input[type=file]')?.getAttribute('capture')).toBe('environment');
    // Null plays the user closing the chooser without a choice.
    device.simulateChosenFiles(null);
    expect(await cancelled).toEqual({ ok: false, res: { errMsg: 'chooseImage:fail cancel' } });
  });

  it('previews pictures once the viewer is loaded, from the one asked for', async () => {
    const urls = ['https://p.example/1.png', 'https://p.example/2.png'];
    // Success arrives without waiting for the viewer to appear, so the waits below are needed
    // before looking for it.
    expect(await call(device.previewImage, { urls, current: urls[1] })).toEqual({ ok: true, res: { errMsg: 'previewImage:ok' } });
    // Three waits in turn: the viewer's module loads, pending promises run, then Vue renders it
    // into the document.
    await vi.dynamicImportSettled();
    await flushPromises();
    await nextTick();
    expect(document.querySelector('.van-image-preview')).not.toBeNull();
    // The viewer counts from one, and `current` names the second of two pictures.
    expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 2');
    expect(await call(device.previewImage, { urls: [] })).toEqual({ ok: false, res: { errMsg: 'previewImage:fail parameter error' } });
  });

  it('fails compression of a path it did not make', async () => {
    expect(await call(device.compressImage, { src: 'blob:nothing', quality: 50 })).toEqual({
      ok: false,
      res: { errMsg: 'compressImage:fail file not found' },
    });
  });
});

describe('device record', () => {
  it('gives the per-install id as uuid, the same at every call, and no IMEI or IMSI', async () => {
    const { ok, res } = await call(device.getDeviceInfo);
    expect(ok).toBe(true);
    // The uuid has to equal the `deviceId` of the system information, so both services share one
    // id.
    expect(res).toEqual({ uuid: device.getSystemInfoSync().deviceId, imei: '', imsi: '', errMsg: 'getDeviceInfo:ok' });
    expect((await call(device.getDeviceInfo)).res.uuid).toBe(res.uuid);
  });

  it('reaches the deviceImei header of both HTTP clients once the load step stored it', async () => {
    const { refreshDeviceInfo } = await import('@/common/records.ts');
    const { deviceHeaders } = await import('@/request/index.ts');
    const { ajaxHeaders } = await import('@/common/request/ajax.ts');
    refreshDeviceInfo();
    // A zero timeout lets pending microtasks finish first, so the refreshed record is stored
    // before the headers are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const id = device.getSystemInfoSync().deviceId;
    expect(id).toMatch(/^[0-9A-F]{32}$/);
    expect(deviceHeaders().deviceImei).toBe(id);
    expect(ajaxHeaders().deviceImei).toBe(id);
  });
});

describe('services a browser lacks', () => {
  it.each([
    [device.scanCode, 'scanCode'],
    [device.exitApp, 'exitApp'],
    [device.moveAppToBackground, 'moveAppToBackground'],
  ] as const)('%s answers "not available" through fail', async (fn, name) => {
    expect(await call(fn as (o: any) => void)).toEqual({ ok: false, res: { errMsg: `${name}:fail not available` } });
  });

  it('keeps the brightness a page set, clamped to 0..1, and refuses a value that is not a number', async () => {
    // 1.7 lies above the range and is read back as 1; 0.3 lies inside it and comes back unchanged.
    await call(device.setScreenBrightness, { value: 1.7 });
    expect((await call(device.getScreenBrightness)).res.value).toBe(1);
    await call(device.setScreenBrightness, { value: 0.3 });
    expect((await call(device.getScreenBrightness)).res.value).toBe(0.3);
    expect((await call(device.setScreenBrightness, { value: 'x' })).ok).toBe(false);
    // The refused value must leave the earlier 0.3 in place.
    expect((await call(device.getScreenBrightness)).res.value).toBe(0.3);
  });

  it('ends a location request that the browser leaves unanswered with a timeout fail', async () => {
    // Fake timers have to be in place before the request starts its timeout; the wait then costs
    // no real time.
    vi.useFakeTimers();
    try {
      const geo = { getCurrentPosition: vi.fn() };
      // Spreading `navigator` copies own properties only, and a browser keeps `language` on the
      // prototype, so it is added by name. The location stub never calls back.
      vi.stubGlobal('navigator', { ...navigator, geolocation: geo, language: navigator.language });
      const out = call(device.getLocation, { timeout: 1000 });
      // Two seconds go well past the one-second timeout, and the async form also lets promise
      // callbacks run between timers.
      await vi.advanceTimersByTimeAsync(2000);
      expect(await out).toEqual({ ok: false, res: { errMsg: 'getLocation:fail timeout' } });
    } finally {
      // Left on, fake timers would hang any later test that waits for a real timeout.
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });

  it('hands a position over with its coordinates, and a refusal as a fail', async () => {
    // The answers are used up in order: the first request gets a position, the second a refusal.
    const geo = {
      getCurrentPosition: vi
        .fn()
        .mockImplementationOnce((ok: PositionCallback) => ok({ coords: { latitude: 22.5, longitude: 114.1, accuracy: 20, altitude: null, speed: null } } as GeolocationPosition))
        .mockImplementationOnce((_ok: PositionCallback, no: PositionErrorCallback) => no({ code: 1 } as GeolocationPositionError)),
    };
    vi.stubGlobal('navigator', { ...navigator, geolocation: geo });
    try {
      // Altitude and speed come from the browser as null and are handed over as 0.
      expect(await call(device.getLocation)).toEqual({
        ok: true,
        res: { latitude: 22.5, longitude: 114.1, accuracy: 20, altitude: 0, speed: 0, errMsg: 'getLocation:ok' },
      });
      // Code 1 is the browser's "permission denied", reported here as "auth denied".
      expect(await call(device.getLocation)).toEqual({ ok: false, res: { errMsg: 'getLocation:fail auth denied' } });
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('network status from the browser', () => {
  it("feeds the browser's own offline and online events to the same listeners", async () => {
    const changes: unknown[] = [];
    const listener = (s: unknown) => changes.push(s);
    device.onNetworkStatusChange(listener);
    let online = false;
    // The getter reads `online` at each access, so changing the variable changes what the browser
    // seems to report.
    const spy = vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    try {
      window.dispatchEvent(new Event('offline'));
      expect((await call(device.getNetworkType)).res.networkType).toBe('none');
      expect(device.isNetworkOffline()).toBe(true);
      // Set before the event, so that the browser's state and the event agree when the listeners
      // are told.
      online = true;
      window.dispatchEvent(new Event('online'));
      // Exactly two entries, one for each event: asking for the network type in between must not
      // notify anyone.
      expect(changes).toEqual([
        { isConnected: false, networkType: 'none' },
        { isConnected: true, networkType: 'wifi' },
      ]);
    } finally {
      spy.mockRestore();
      // Removal needs the same function that was added, which is why it has a name.
      device.offNetworkStatusChange(listener);
    }
  });
});
