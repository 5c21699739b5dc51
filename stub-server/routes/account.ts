// Sign-in and the user's door lists: the password log-in (phone or e-mail, enciphered account and
// password, the unusual-device road with the management office's code), the account record and
// the door lists of one community or of all the user's communities.
import { createDecipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StubStore, StubUser } from '../store.ts';
import { fail, ok, params, requireUser, text } from './core.ts';
import {
  ENCIPHERED_FROM_VERSION,
  UNUSUAL_DEVICE_CODE,
  WRONG_DEVICE_CODE,
  WRONG_LOGIN_CODE,
  deviceCheckedAccounts,
  loginTexts,
  type DeviceCheckedAccount,
} from '../fixtures/account.ts';

const here = dirname(fileURLToPath(import.meta.url));

// ---------------------------------------------------------------- the text cipher

function unquote(value: string): string {
  const v = value.trim();
  if ((v.startsWith("'") && v.endsWith("'")) || (v.startsWith('"') && v.endsWith('"'))) return v.slice(1, -1);
  return v.replace(/\s+#.*$/, '');
}

/** The app's cipher key: VITE_ENCRYPTED_KEY from the environment, else the test build's settings file. */
export function cipherKey(envFile = resolve(here, '../../.env.e2e')): Buffer | null {
  let key = process.env.VITE_ENCRYPTED_KEY ?? '';
  if (!key) {
    try {
      const line = /^\s*VITE_ENCRYPTED_KEY\s*=(.*)$/m.exec(readFileSync(envFile, 'utf8'));
      key = line ? unquote(line[1]) : '';
    } catch {
      key = '';
    }
  }
  const bytes = Buffer.from(key, 'utf8');
  return [16, 24, 32].includes(bytes.length) ? bytes : null;
}

/** The clear text of an AES-ECB/PKCS#7 Base64 text; null when it is not one under this key. */
export function decipher(cipherText: string, key: Buffer | null): string | null {
  if (!key || !/^[A-Za-z0-9+/]+={0,2}$/.test(cipherText)) return null;
  try {
    const d = createDecipheriv(`aes-${key.length * 8}-ecb`, key, null);
    return Buffer.concat([d.update(Buffer.from(cipherText, 'base64')), d.final()]).toString('utf8');
  } catch {
    return null;
  }
}

function versionAtLeast(version: string, lowest: string): boolean {
  const a = version.split('.').map((p) => parseInt(p, 10) || 0);
  const b = lowest.split('.').map((p) => parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0);
  }
  return version.trim() !== '';
}

// ---------------------------------------------------------------- state

interface AccountState {
  checks: DeviceCheckedAccount[];
}

/** This area's state; its accounts join the store's users, so every route knows them. */
export function accountState(store: StubStore): AccountState {
  return store.slice<AccountState>('account', () => {
    const checks = structuredClone(deviceCheckedAccounts);
    for (const check of checks) {
      if (!store.users.some((u) => u.id === check.user.id)) store.users.push(check.user);
    }
    return { checks };
  });
}

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(Array.isArray(v) ? v[v.length - 1] : v));
const header = (request: FastifyRequest, name: string): string => str(request.headers[name.toLowerCase()]);

/** The user record the log-in answers with: no password. */
function loginRecord(store: StubStore, user: StubUser, request: FastifyRequest) {
  return {
    ...store.publicUser(user),
    appAvatar: user.headImg,
    verifyStatus: user.idCard ? 1 : 0,
    osType: Number(header(request, 'terminalOsType')) || 1,
  };
}

/** The account record of "/appUser/app/getById". */
function accountRecord(user: StubUser) {
  return {
    id: user.id,
    // the account name: the e-mail address for an account registered without a phone
    phone: user.phone || user.email,
    email: user.email,
    nickname: user.nickname,
    appAvatar: user.headImg,
    sex: user.sex,
    realName: user.realName,
    idCard: user.idCard,
    verifyStatus: user.idCard ? 1 : 0,
    integralNumber: Number(user.integralNumber ?? 0),
  };
}

// ---------------------------------------------------------------- routes

async function accountRoutes(app: FastifyInstance): Promise<void> {
  // Before any route runs, so that this area's accounts are users for every area.
  app.addHook('preHandler', async () => {
    accountState(app.store);
  });

  app.get('/appUser/app/login', async (request) => {
    const state = accountState(app.store);
    const q = params(request);
    let account = str(q.phone).trim();
    let password = str(q.password);
    if (versionAtLeast(header(request, 'terminalAppVersion'), ENCIPHERED_FROM_VERSION)) {
      const key = cipherKey();
      account = (decipher(account, key) ?? '').trim();
      password = decipher(password, key) ?? '';
    }
    const user = app.store.userByAccount(account);
    if (!user || user.password !== password) {
      return fail(WRONG_LOGIN_CODE, text(request, loginTexts.wrongLogin.zh, loginTexts.wrongLogin.en));
    }

    const check = state.checks.find((c) => c.user.id === user.id);
    const deviceId = str(q.deviceId);
    if (check && (deviceId === '' || !check.knownDevices.includes(deviceId))) {
      const code = str(q.verifyCode).trim();
      if (code === '') return fail(UNUSUAL_DEVICE_CODE, text(request, loginTexts.unusualDevice.zh, loginTexts.unusualDevice.en));
      if (code !== check.officeCode) {
        return fail(WRONG_DEVICE_CODE, text(request, loginTexts.wrongDeviceCode.zh, loginTexts.wrongDeviceCode.en));
      }
      if (deviceId !== '') check.knownDevices.push(deviceId);
    }

    // The same token as before while it is valid, so a signed-in phone stays signed in.
    if (!user.accessToken) app.store.issueToken(user);
    return ok(loginRecord(app.store, user, request));
  });

  app.get('/appUser/app/getById', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    return ok(accountRecord(user));
  });

  // One community's doors: the `communityId` field, else the header of the same name.
  app.get('/sqDoor/app/getDoorRole', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const communityId = str(params(request).communityId) || header(request, 'communityId');
    return ok(communityId === '' ? [] : app.store.doorsOf(user, communityId));
  });

  app.get('/sqDoor/app/getAllDoorRole', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    return ok(app.store.doorsOf(user));
  });
}

// Registered on the root instance, so that the hook above runs before the other areas' routes too.
(accountRoutes as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;

export default accountRoutes;
