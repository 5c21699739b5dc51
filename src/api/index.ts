// The API sections, reached from pages as `$api`.
import { LoginAPI } from './login.ts';

export { LoginAPI, LOGIN_PATH, type LoginData } from './login.ts';

export const $api = { LoginAPI };

export const apiHelpers = { $api };
