// One request for the phone's current position (WGS-84, with the address looked up).
import { getLocation as requestLocation } from '@/platform';
import type { FailResult, LocationSuccess } from '@/platform';

/** Fulfilled with the location service's result, rejected with its failure as given. Nothing is cached. */
export function getLocation(): Promise<LocationSuccess> {
  return new Promise((resolve, reject) => {
    requestLocation({
      type: 'wgs84',
      geocode: true,
      success: (res) => resolve(res),
      fail: (err: FailResult) => reject(err),
    });
  });
}

export const locationHelpers = {
  $getLocation: getLocation,
};
