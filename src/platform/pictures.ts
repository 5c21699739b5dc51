// The picture services: choose, preview, read, compress, save. They reach the pages through
// ./files.ts, which loads this module after the first page is drawn or at the first call.
import type { ChooseImageFail, ChooseImageOptions, ChooseImageSuccess } from './types.ts';
import { answerFail, answerOk, browserWindow, NOT_AVAILABLE, type Cb, type Ok } from './callbacks.ts';
import { replaceTempFile, saveTempFile, tempFiles } from './temp-files.ts';
import { PICTURE_HEAD_BYTES, pictureKindOf } from './picture-kind.ts';
import { pictureChoiceMade } from './picture-notice.ts';
import { closeOnBack } from './back-key-overlays.ts';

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

// ------------------------------------------------------------------ pictures

/** The hidden file input; a test may hand in its own files through `simulateChosenFiles`. */
export function chooseImage(asked: ChooseImageOptions): void {
  const op = 'chooseImage';
  // every chooser of the app says what it left out
  const opts: ChooseImageOptions = {
    ...asked,
    success: (res: ChooseImageSuccess) => {
      pictureChoiceMade(res);
      asked?.success?.(res);
    },
    fail: (err: ChooseImageFail) => {
      pictureChoiceMade(err);
      asked?.fail?.(err);
    },
  };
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
    void sortByContent(files).then(({ pictures, refused }) => {
      const chosen = pictures.slice(0, count);
      // what was left out goes with the answer, so that the caller can say it
      const facts = { refused, picked: pictures.length, kept: chosen.length };
      if (!chosen.length) {
        answerFail<ChooseImageFail>(op, opts, 'not an image', facts);
        return;
      }
      const tempFiles = chosen.map((f) => ({ path: saveTempFile(f), size: f.size, name: f.name }));
      answerOk<Omit<ChooseImageSuccess, 'errMsg'>>(op, opts, {
        tempFilePaths: tempFiles.map((f) => f.path),
        tempFiles,
        ...facts,
      });
    });
  };
  input.addEventListener('change', () => finish(input.files ? Array.from(input.files) : null));
  input.addEventListener('cancel', () => finish(null));
  d.body.appendChild(input);
  pendingChooser = finish;
  input.click();
}

/** The files whose first bytes are a JPEG, PNG, GIF or WebP picture, and the names of the others. */
async function sortByContent(files: File[]): Promise<{ pictures: File[]; refused: string[] }> {
  const kinds = await Promise.all(
    files.map((f) => blobBytes(f.slice(0, PICTURE_HEAD_BYTES)).then(pictureKindOf, () => null)),
  );
  return {
    pictures: files.filter((_, i) => kinds[i] !== null),
    refused: files.filter((_, i) => kinds[i] === null).map((f) => f.name || '?'),
  };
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
  const doc = browserWindow()?.document;
  const opener = doc?.activeElement instanceof HTMLElement && doc.activeElement !== doc.body ? doc.activeElement : null;
  loadImageViewer().then(
    (showImagePreview) => {
      // the back press closes the viewer and leaves its page open
      let letGo = (): void => {};
      let keysOff = (): void => {};
      // the viewer's own swipe, for the arrow keys; its handle is given by the drawn component
      let swipe: ViewerSwipe | null = null;
      const options = {
        images: urls,
        startPosition: start,
        teleport,
        closeOnPopstate: false,
        ref: (handle: unknown) => {
          swipe = handle && typeof (handle as ViewerSwipe).next === 'function' ? (handle as ViewerSwipe) : null;
        },
        onClose: () => {
          letGo();
          keysOff();
          // back to what opened it, not the top of the page
          if (opener?.isConnected) opener.focus({ preventScroll: true });
        },
      };
      const viewer = showImagePreview(options);
      letGo = closeOnBack(() => viewer?.close());
      keysOff = viewerKeys(() => viewer?.close(), urls.length > 1 ? (step) => (step > 0 ? swipe?.next() : swipe?.prev()) : undefined);
      answerOk(op, opts, {});
    },
    () => answerFail(op, opts, 'viewer not loaded'),
  );
}

interface ViewerSwipe {
  next(): void;
  prev(): void;
}

/**
 * The viewer as a keyboard meets it: it takes the focus, Escape, Enter and Space close it as a tap
 * does, the arrow keys go to the next or previous picture as a swipe does (round from the last to
 * the first), and Tab stays in it (the page it covers would take an unseen focus). Returns the call
 * that lets the keys go.
 */
function viewerKeys(close: () => void, move?: (step: 1 | -1) => void): () => void {
  const doc = browserWindow()?.document;
  if (!doc) return () => {};
  const box = () => [...doc.querySelectorAll<HTMLElement>('.van-image-preview')].at(-1);
  // drawn once the viewer's render has run; the picture's number ("2 / 3") is read out as the arrows move
  setTimeout(() => {
    box()?.querySelector('.van-image-preview__index')?.setAttribute('aria-live', 'polite');
    box()?.focus({ preventScroll: true });
  });
  let closed = false;
  const off = () => doc.removeEventListener('keydown', onKey, true);
  const onKey = (event: KeyboardEvent) => {
    if (closed) {
      // a held key that closed the viewer does not go on to open it again from the control the
      // focus went back to; the next key press lets go
      if (!event.repeat || (event.key !== 'Enter' && event.key !== ' ')) return off();
      event.preventDefault();
      event.stopPropagation();
    } else if (event.key === 'Tab') {
      event.preventDefault();
      box()?.focus({ preventScroll: true });
    } else if (move && (event.key === 'ArrowRight' || event.key === 'ArrowLeft')) {
      event.preventDefault();
      event.stopPropagation();
      // one picture a press: a held arrow would race through the set
      if (!event.repeat && !event.isComposing) move(event.key === 'ArrowRight' ? 1 : -1);
    } else if (event.key === 'Escape' || ((event.key === 'Enter' || event.key === ' ') && !event.repeat)) {
      event.preventDefault();
      event.stopPropagation();
      close();
    }
  };
  doc.addEventListener('keydown', onKey, true);
  return () => {
    closed = true;
  };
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
function targetSize(wanted: unknown, source: number): number | null {
  if (wanted === undefined || wanted === null || wanted === '' || wanted === 'auto') return null;
  const s = String(wanted).trim();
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
