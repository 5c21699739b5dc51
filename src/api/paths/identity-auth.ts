// Server paths under /persIdentityAuth/app/: applications to live in a room (also a household member
// added by a resident, and whether a community approves those on its own), their revocation and
// deletion by the applicant, and the landlord's review of tenants.
export const IDENTITY_AUTH_PREFIX = '/persIdentityAuth/app/';

export const IDENTITY_AUTH_PATHS = {
  houseAuth: '/persIdentityAuth/app/houseAuth',
  list: '/persIdentityAuth/app/list',
  revocationAuth: '/persIdentityAuth/app/revocationAuth',
  delByIds: '/persIdentityAuth/app/delByIds',
  getTenementList: '/persIdentityAuth/app/getTenementList',
  reviewTenement: '/persIdentityAuth/app/reviewTenement',
  add: '/persIdentityAuth/app/add',
  isAutoAuth: '/persIdentityAuth/app/isAutoAuth',
  listByWyEmp: '/persIdentityAuth/app/listByWyEmp',
} as const;
