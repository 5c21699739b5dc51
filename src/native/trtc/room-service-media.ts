// Pictures for the simulated room service in a browser: the local camera where the browser
// allows one, and drawn stand-ins (a coloured card with the member's name and a moving dot) for
// everything else.
import type { MediaView } from './room-service.ts';

export interface RoomMedia {
  /** The front camera, or null when none is allowed or none answers in time. */
  openCamera(): Promise<MediaStream | null>;
  /** A drawn moving picture; null where the browser cannot capture a canvas. */
  drawStandIn(label: string, hue: number): MediaStream | null;
  /** Ends a picture this module gave, camera or drawn. */
  release(stream: MediaStream | null): void;
}

const CAMERA_WAIT_MS = 3000;

export function createBrowserMedia(): RoomMedia {
  const timers = new Map<MediaStream, ReturnType<typeof setInterval>>();
  return {
    async openCamera() {
      const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
      if (!devices?.getUserMedia) return null;
      try {
        const status = await navigator.permissions?.query({ name: 'camera' as PermissionName });
        if (status?.state === 'denied') return null;
      } catch {
        // the browser cannot tell; ask the camera itself
      }
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), CAMERA_WAIT_MS)));
      const asked = devices.getUserMedia({ video: { facingMode: 'user' }, audio: false }).catch(() => null);
      const stream = await Promise.race([asked, late]);
      clearTimeout(timer);
      // a camera that answers after we gave up is switched off again
      if (!stream) void asked.then((s) => s?.getTracks().forEach((t) => t.stop()));
      return stream;
    },
    drawStandIn(label, hue) {
      if (typeof document === 'undefined') return null;
      const canvas = document.createElement('canvas');
      canvas.width = 240;
      canvas.height = 320;
      const ctx = canvas.getContext('2d');
      if (!ctx || typeof canvas.captureStream !== 'function') return null;
      let frame = 0;
      const draw = () => {
        frame++;
        ctx.fillStyle = `hsl(${hue}, 45%, 38%)`;
        ctx.fillRect(0, 0, 240, 320);
        ctx.fillStyle = '#ffffff';
        ctx.font = '20px sans-serif';
        ctx.textAlign = 'center';
        ctx.fillText(label.slice(0, 18), 120, 160);
        ctx.beginPath();
        ctx.arc(120 + 80 * Math.cos(frame / 10), 230, 10, 0, Math.PI * 2);
        ctx.fill();
      };
      draw();
      const stream = canvas.captureStream(15);
      timers.set(stream, setInterval(draw, 100));
      return stream;
    },
    release(stream) {
      if (!stream) return;
      const timer = timers.get(stream);
      if (timer) clearInterval(timer);
      timers.delete(stream);
      stream.getTracks().forEach((t) => t.stop());
    },
  };
}

/** The view of a picture that may be missing. */
export function viewOf(stream: MediaStream | null, kind: 'camera' | 'drawn'): MediaView {
  return stream ? { stream, kind } : { stream: null, kind: 'none' };
}
