// Server paths under /persBioFingerprint/app/: a person's fingerprints.
export const PERS_FINGERPRINT_PREFIX = '/persBioFingerprint/app/';

export const PERS_FINGERPRINT_PATHS = {
  blDeleteById: '/persBioFingerprint/app/blDeleteById',
  preRegistration: '/persBioFingerprint/app/preRegistration',
  register: '/persBioFingerprint/app/register',
} as const;
