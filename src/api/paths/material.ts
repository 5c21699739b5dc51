// Server paths under /omMaterial/app/: the banner pictures.
export const MATERIAL_PREFIX = '/omMaterial/app/';

export const MATERIAL_PATHS = {
  getOmMaterial: '/omMaterial/app/getOmMaterial',
} as const;
