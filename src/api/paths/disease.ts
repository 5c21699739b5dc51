// Server paths under /persDiseaseRegiste/app/: epidemic registrations, their list and daily counts.
export const DISEASE_PREFIX = '/persDiseaseRegiste/app/';

export const DISEASE_PATHS = {
  /** JSON body, the access token in the query parameter `token` */
  add: '/persDiseaseRegiste/app/add',
  list: '/persDiseaseRegiste/app/list',
  listChart: '/persDiseaseRegiste/app/listChart',
} as const;
