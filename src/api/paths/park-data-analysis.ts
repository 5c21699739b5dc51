// Server paths under /parkDataAnalysis/app/: a car park's totals of the day and its traffic series.
export const PARK_DATA_ANALYSIS_PREFIX = '/parkDataAnalysis/app/';

export const PARK_DATA_ANALYSIS_PATHS = {
  getParkBasicFacts: '/parkDataAnalysis/app/getParkBasicFacts',
  getInOutFolwSpiltByMinute: '/parkDataAnalysis/app/getInOutFolwSpiltByMinute',
} as const;
