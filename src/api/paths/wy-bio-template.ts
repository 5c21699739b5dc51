// Server paths under /wyBioTemplate/app/: the face photos property staff register per community.
export const WY_BIO_TEMPLATE_PREFIX = '/wyBioTemplate/app/';

export const WY_BIO_TEMPLATE_PATHS = {
  uploadFaceImages: '/wyBioTemplate/app/uploadFaceImages',
  getRegisteredFace: '/wyBioTemplate/app/getRegisteredFace',
  deleteFaceImage: '/wyBioTemplate/app/deleteFaceImage',
} as const;
