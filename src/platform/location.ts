// The phone's position from the browser's geolocation.
import type { LocationSuccess } from './types.ts';
import { answerFail, answerOk, NOT_AVAILABLE, type Cb } from './callbacks.ts';
import { withTimeout } from '@/common/timing.ts';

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
  type Reading = { ok: true; pos: GeolocationPosition } | { ok: false; reason: string };
  // Some browsers never answer while their permission prompt is open; the time limit ends the call.
  withTimeout<Reading>(
    (done) =>
      geo.getCurrentPosition(
        (pos) => done({ ok: true, pos }),
        (err) => done({ ok: false, reason: err.code === 1 ? 'auth denied' : err.code === 3 ? 'timeout' : 'position unavailable' }),
        { enableHighAccuracy: !!opts?.altitude, timeout, maximumAge: 0 },
      ),
    timeout + 500,
  ).then(
    (reading) => {
      if (!reading.ok) {
        answerFail(op, opts, reading.reason);
        return;
      }
      const { coords } = reading.pos;
      // The browser answers in WGS-84 whatever `type` asks for; there is no address lookup.
      answerOk(op, opts, {
        latitude: coords.latitude,
        longitude: coords.longitude,
        accuracy: coords.accuracy,
        altitude: coords.altitude ?? 0,
        speed: coords.speed ?? 0,
      } satisfies Omit<LocationSuccess, 'errMsg'> & { altitude: number; speed: number });
    },
    () => answerFail(op, opts, 'timeout'),
  );
}
