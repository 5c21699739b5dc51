// The home tab's calls: the user's communities, the home data with its switches, the banner,
// the app version and the lock firmware checks, and the SIM upload after an opening; with the
// news list while no news area answers it. Test controls under /__test/home switch flags and set
// the announcements, banners, news, app version and firmware on offer.
import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';
import type { StubStore, StubUser } from '../store.ts';
import { fail, ok, pageOf, params, requireUser } from './core.ts';
import {
  announcements as announcementFixtures,
  banners as bannerFixtures,
  homeRecords,
  news as newsFixtures,
  type StubAnnouncement,
  type StubBanner,
  type StubHomeRecord,
  type StubNews,
} from '../fixtures/home.ts';

export interface HomeState {
  records: Record<number, StubHomeRecord>;
  announcements: Record<number, StubAnnouncement[]>;
  banners: Record<number, StubBanner[]>;
  news: StubNews[];
  /** the release "/platAppVersion/app/checkNewest" offers; null: the app is up to date */
  appVersion: Record<string, unknown> | null;
  /** the release offered per lock serial; a lock without one is up to date */
  firmware: Record<string, Record<string, unknown>>;
  simUploads: Record<string, unknown>[];
}

const clone = <T>(value: T): T => structuredClone(value);

/** This area's state in the store, from the fixtures after each reset. */
export function homeState(store: StubStore): HomeState {
  return store.slice<HomeState>('home', () => ({
    records: clone(homeRecords),
    announcements: clone(announcementFixtures),
    banners: clone(bannerFixtures),
    news: clone(newsFixtures),
    appVersion: null,
    firmware: {},
    simUploads: [],
  }));
}

const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function blankRecord(): StubHomeRecord {
  return {
    functionConfig: {},
    platformConfig: {},
    wyDept: {},
    isShieldAppAd: 1,
    isAppDevAuthorize: 0,
    isUploadSimByOpenDoor: 0,
    feedbackUnreadReplyCount: 0,
  };
}

/** The home data as the user sees it in one community ("" or a community not theirs: no community). */
export function homeData(store: StubStore, user: StubUser, communityId: unknown) {
  const state = homeState(store);
  const id = Number(communityId);
  const theirs = str(communityId) !== '' && user.communityIds.includes(id);
  const record = (theirs && state.records[id]) || blankRecord();
  return {
    ...clone(record),
    isPropertyMember: theirs && user.staffCommunityIds.includes(id) ? 1 : 0,
    // the accounts know 0 as "no installer"; the app knows it as -1
    installEmpType: Number(user.installEmpType) > 0 ? Number(user.installEmpType) : -1,
    appAnnmList: { list: theirs ? clone(state.announcements[id] ?? []) : [] },
  };
}

/** Adds a route unless another area already answers that path. */
function routeOnce(
  app: FastifyInstance,
  method: HTTPMethods,
  url: string,
  handler: (request: FastifyRequest, reply: FastifyReply) => unknown,
): void {
  if (app.hasRoute({ method, url })) return;
  app.route({ method, url, handler: async (request, reply) => handler(request, reply) });
}

function mergeRecord(target: StubHomeRecord, patch: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(patch)) {
    if (isRecord(value) && isRecord(target[key])) Object.assign(target[key] as Record<string, unknown>, value);
    else target[key] = value;
  }
}

export default async function homeRoutes(app: FastifyInstance): Promise<void> {
  routeOnce(app, 'GET', '/appUser/app/getCommunityList', (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const cityCode = str(params(request).cityCode);
    const list = app.store.communitiesOf(user).filter((c) => cityCode === '' || cityCode === '0' || c.cityCode.includes(cityCode));
    return ok(clone(list));
  });

  routeOnce(app, 'GET', '/appHomePage/app/getHomePageData', (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    return ok(homeData(app.store, user, params(request).communityId));
  });

  routeOnce(app, 'GET', '/omMaterial/app/getOmMaterial', (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const id = Number(params(request).communityId);
    const list = user.communityIds.includes(id) ? homeState(app.store).banners[id] ?? [] : [];
    return ok(clone(list));
  });

  // Also asked before sign-in, so it needs no user.
  routeOnce(app, 'GET', '/platAppVersion/app/checkNewest', () => {
    const release = homeState(app.store).appVersion;
    return ok(release ? clone(release) : null);
  });

  routeOnce(app, 'GET', '/platDevFirmware/app/getDevFirmware', (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const release = homeState(app.store).firmware[str(q.devSn)];
    // a lock that already runs the offered version is up to date
    if (!release || str(release.versionNum) === str(q.versionNum)) return ok({});
    return ok(clone(release));
  });

  // Answered here while no device area answers the exact path (a static route wins over this one).
  app.post('/devDevice/app/:operation', async (request, reply) => {
    const { operation } = request.params as { operation: string };
    if (operation !== 'configSimNumber') return reply.code(404).send(fail(404, `no stub for POST /devDevice/app/${operation}`));
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    if (!app.store.doorBySn(q.devSn)) return fail(500, 'unknown device');
    const { accessToken: _token, appId: _appId, isForceLogin: _force, ...fields } = q;
    homeState(app.store).simUploads.push({ ...fields, userId: user.id, at: Date.now() });
    return ok();
  });

  // The news list, likewise until a news area answers it.
  app.get('/newsManagement/app/:operation', async (request, reply) => {
    const { operation } = request.params as { operation: string };
    if (operation !== 'list') return reply.code(404).send(fail(404, `no stub for GET /newsManagement/app/${operation}`));
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const community = str(q.communityId);
    const type = str(q.type);
    const items = homeState(app.store).news.filter(
      (n) => (community === '' || String(n.communityId) === community) && (type === '' || String(n.type) === type),
    );
    return ok(clone(pageOf(items, q)));
  });

  // { communityId, data?, announcements?, banner? } for one community; { news?, appVersion?, firmware? } for all.
  app.post('/__test/home', async (request) => {
    const body = isRecord(request.body) ? request.body : {};
    const state = homeState(app.store);
    const id = Number(body.communityId);
    if (Number.isFinite(id) && id > 0) {
      state.records[id] ??= blankRecord();
      if (isRecord(body.data)) mergeRecord(state.records[id], body.data);
      if (Array.isArray(body.announcements)) state.announcements[id] = body.announcements as StubAnnouncement[];
      if (Array.isArray(body.banner)) state.banners[id] = body.banner as StubBanner[];
    }
    if (Array.isArray(body.news)) state.news = body.news as StubNews[];
    if ('appVersion' in body) state.appVersion = isRecord(body.appVersion) ? body.appVersion : null;
    if (isRecord(body.firmware)) Object.assign(state.firmware, body.firmware);
    return ok({ records: state.records, appVersion: state.appVersion, firmware: state.firmware });
  });

  app.get('/__test/home/sim-uploads', async () => ok(homeState(app.store).simUploads));
}
