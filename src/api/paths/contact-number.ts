// Server paths under /wyContactNumber/app/: the property office's telephone numbers.
export const CONTACT_NUMBER_PREFIX = '/wyContactNumber/app/';

export const CONTACT_NUMBER_PATHS = {
  getListByCommunityId: '/wyContactNumber/app/getListByCommunityId',
} as const;
