// Server paths under /parkInParkRecord/app/: the vehicles in the car park, their deletion, the plate
// correction and the similar-plate search.
export const PARK_IN_PARK_RECORD_PREFIX = '/parkInParkRecord/app/';

export const PARK_IN_PARK_RECORD_PATHS = {
  list: '/parkInParkRecord/app/list',
  delByIds: '/parkInParkRecord/app/delByIds',
  check: '/parkInParkRecord/app/check',
  getSimilarCars: '/parkInParkRecord/app/getSimilarCars',
} as const;
