// Server paths under /parkTempFee/app/: the fee of a temporary (non-month-card) parking stay.
export const PARK_TEMP_FEE_PREFIX = '/parkTempFee/app/';

export const PARK_TEMP_FEE_PATHS = {
  getByCarNo: '/parkTempFee/app/getByCarNo',
} as const;
