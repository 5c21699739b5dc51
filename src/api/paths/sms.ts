// Server paths under /sms/app/: verification codes by text message or mail.
export const SMS_PREFIX = '/sms/app/';

export const SMS_PATHS = {
  validate: '/sms/app/validate',
  getEmailVerifyCode: '/sms/app/getEmailVerifyCode',
} as const;
