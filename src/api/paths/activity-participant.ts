// Server paths under /appActivityParticipant/app/: the sign-ups of an activity.
export const PARTICIPANT_PREFIX = '/appActivityParticipant/app/';

export const PARTICIPANT_PATHS = {
  byActivity: '/appActivityParticipant/app/getByActivityId',
  add: '/appActivityParticipant/app/add',
} as const;
