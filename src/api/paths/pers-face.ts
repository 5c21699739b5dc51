// Server paths under /persBioTemplate/app/: a person's face photos in a community.
export const PERS_FACE_PREFIX = '/persBioTemplate/app/';

export const PERS_FACE_PATHS = {
  getRegisteredFace: '/persBioTemplate/app/getRegisteredFace',
  deleteFaceImage: '/persBioTemplate/app/deleteFaceImage',
  uploadHouseholdFaceImage: '/persBioTemplate/app/uploadHouseholdFaceImage',
} as const;
