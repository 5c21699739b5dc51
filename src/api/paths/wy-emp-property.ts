// Server paths under /wyEmpProperty/app/: the communities a property staff member serves.
export const WY_EMP_PROPERTY_PREFIX = '/wyEmpProperty/app/';

export const WY_EMP_PROPERTY_PATHS = {
  getPropertyList: '/wyEmpProperty/app/getPropertyList',
} as const;
