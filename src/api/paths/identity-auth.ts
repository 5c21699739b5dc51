// Server paths under /persIdentityAuth/app/: applications to live in a room, their revocation and
// deletion by the applicant, and the landlord's review of tenants.
export const IDENTITY_AUTH_PREFIX = '/persIdentityAuth/app/';

export const IDENTITY_AUTH_PATHS = {
  houseAuth: '/persIdentityAuth/app/houseAuth',
  list: '/persIdentityAuth/app/list',
  revocationAuth: '/persIdentityAuth/app/revocationAuth',
  delByIds: '/persIdentityAuth/app/delByIds',
  getTenementList: '/persIdentityAuth/app/getTenementList',
  reviewTenement: '/persIdentityAuth/app/reviewTenement',
  listByWyEmp: '/persIdentityAuth/app/listByWyEmp',
} as const;
