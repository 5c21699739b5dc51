// /devDevice/app/*: what the app reports about a device after an opening (battery, firmware, SIM
// state), a device's online state after a network configuration, and the video room of a door
// station and of a community, and the APN and IP settings an installer stores after the device
// accepted them.
import type { FastifyInstance } from 'fastify';
import { DEVICE_PATHS, DEVICE_PREFIX } from '../../src/api/paths/device.ts';
import { fail, ok, params, requireUser, text } from './core.ts';
import { doorsState, ownDoor, str } from '../areas/doors.ts';
import { homeState } from '../areas/home.ts';
import { callsState } from '../areas/calls.ts';
import { INSTALLATION_FIELDS, addInstalledDevice, installerState, installsIn } from '../areas/installer.ts';
import { ownRelations } from '../areas/houses.ts';
import { identityState } from '../areas/identity.ts';
import { encipherApp } from '../cipher.ts';
import { videoState } from '../areas/video.ts';
import { STUB_TRTC_APP_ID } from '../fixtures/video.ts';
import { ofCommunity, propertyInfoState } from '../areas/property-info.ts';

export const prefix = DEVICE_PREFIX;

export default async function deviceRoutes(app: FastifyInstance): Promise<void> {
  for (const [path, field, list] of [
    [DEVICE_PATHS.uploadRemainingBattery, 'remainingBattery', 'batteryUploads'],
    [DEVICE_PATHS.uploadFirmVersion, 'firmwareVersion', 'firmwareUploads'],
  ] as const) {
    app.get(path, async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const q = params(request);
      if (!ownDoor(app.store, user, q.devSn)) return fail(500, text(request, '设备不存在', 'unknown device'));
      doorsState(app.store)[list].push({ devSn: str(q.devSn), [field]: str(q[field]), userId: user.id, at: Date.now() });
      return ok(null);
    });
  }

  app.post(DEVICE_PATHS.configSimNumber, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    if (!app.store.doorBySn(q.devSn)) return fail(500, 'unknown device');
    // a report naming none of the SIM's fields stores nothing: its values went under other names
    if (!SIM_FIELDS.some((f) => q[f] !== undefined)) return fail(500, text(request, '参数错误', 'no SIM field'));
    const { accessToken: _token, appId: _appId, isForceLogin: _force, ...fields } = q;
    homeState(app.store).simUploads.push({ ...fields, userId: user.id, at: Date.now() });
    return ok();
  });

  app.post(DEVICE_PATHS.enterTrtcRoom, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const door = ownDoor(app.store, user, params(request).devSn);
    if (!door || Number(door.isSupportSipVideo) !== 1) return fail(500, text(request, '设备不支持视频', 'the device has no video'));
    return ok({ trtcSign: `stub-sig-${user.id}-${door.devSn}`, trtcAppId: 1400000001, trtcRoomId: door.deviceId });
  });

  app.get(DEVICE_PATHS.getDeviceOnlineStatus, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const devSn = str(params(request).devSn);
    const door = app.store.doorBySn(devSn);
    if (!door) return fail(-1, text(request, '设备不存在', 'no such device'));
    const rule = callsState(app.store).online.get(devSn);
    let online = Number(door.connectionStatus) === 1;
    if (rule) {
      rule.asked += 1;
      online = rule.online && rule.asked >= rule.afterRequests;
    }
    return ok({ devSn, onlineStatus: online ? 1 : 0 });
  });

  for (const [path, list, refusal] of [
    [DEVICE_PATHS.configApn, 'apnUploads', apnRefusal],
    [DEVICE_PATHS.updateDeviceIP, 'ipUploads', ipRefusal],
  ] as const) {
    app.post(path, async (request, reply) => {
      const user = requireUser(request, reply);
      if (!user) return reply;
      const q = params(request);
      const state = installerState(app.store);
      // only an installer of the device's community stores its settings
      if (!state.devices.some((d) => d.devSn === str(q.devSn) && installsIn(user, d.communityId))) return fail(500, text(request, '设备不存在', 'unknown device'));
      const refused = refusal(q);
      if (refused) return fail(500, text(request, '参数错误', refused));
      const { accessToken: _token, appId: _appId, isForceLogin: _force, ...fields } = q;
      state[list].push({ ...fields, userId: user.id, at: Date.now() });
      return ok(null);
    });
  }

  // The locks among the scanned ones that are installed in a room, with the lock's address and the
  // app's key for it enciphered with the app's key.
  app.get(DEVICE_PATHS.getRoomInfo, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const wanted = str(params(request).devSns).split(',').map((s) => s.trim()).filter(Boolean);
    const locks = identityState(app.store).roomLocks.filter((l) => wanted.includes(l.devSn));
    return ok(
      locks.map((l) => {
        const door = app.store.doorBySn(l.devSn);
        return { name: l.name, devSn: l.devSn, roomId: l.roomId, devMac: encipherApp(l.devMac), appEkey: encipherApp(String(door?.appEkey ?? '')) };
      }),
    );
  });

  // The lock record of a room of the user: the door record of the room's lock.
  app.get(DEVICE_PATHS.getByRoomId, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const roomId = Number(str(params(request).roomId));
    const relation = ownRelations(app.store, user).find((r) => r.room.id === roomId);
    const door = relation?.room.devSn ? app.store.doorBySn(relation.room.devSn) : undefined;
    if (!door) return fail(404, text(request, '该房屋未绑定设备', 'the room has no lock'));
    return ok(structuredClone(door));
  });

  // The room of a community's gate station, for a code that names the community.
  app.get(DEVICE_PATHS.enterTrtcRoomByCommunityId, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const communityId = Number(str(params(request).communityId));
    if (!user.communityIds.includes(communityId)) return fail(403, text(request, '无权限进入该小区', 'not a community of yours'));
    const gate = videoState(app.store).places.find((p) => p.communityId === communityId && p.buildingId === null);
    const roomId = 8000 + communityId;
    videoState(app.store).roomsIssued.push({ kind: 'community', devSn: gate?.devSn ?? '', roomId, userId: String(user.id) });
    return ok({
      trtcAppId: STUB_TRTC_APP_ID,
      appUserId: String(user.id),
      trtcSign: `stub-sig-community-${user.id}-${communityId}`,
      trtcRoomId: roomId,
      devSn: gate?.devSn ?? '',
      relayIndex: 1,
    });
  });

  // The unlock time a device took; a time outside what the locks take is refused.
  app.get(DEVICE_PATHS.updateAccLockDriverDelay, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const state = installerState(app.store);
    const device = state.devices.find((d) => d.devSn === str(q.devSn));
    if (!device || !installsIn(user, device.communityId)) return fail(500, text(request, '设备不存在', 'unknown device'));
    const delay = Number(str(q.accLockDriverDelay));
    if (!Number.isInteger(delay) || delay < 1 || delay > 254) return fail(500, text(request, '开锁时长错误', 'bad unlock time'));
    device.accKeepOpenTs = delay;
    state.unlockTimes.push({ devSn: device.devSn, accLockDriverDelay: delay, userId: Number(user.id) });
    return ok(null);
  });

  app.post(DEVICE_PATHS.setDevAccSupperPassword, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const state = installerState(app.store);
    if (!state.devices.some((d) => d.devSn === str(q.devSn) && installsIn(user, d.communityId))) return fail(500, text(request, '设备不存在', 'unknown device'));
    const pwd = str(q.devAccSupperPassword);
    if (!pwd) return fail(500, text(request, '密码不能为空', 'empty password'));
    state.passwordUploads.push({ devSn: str(q.devSn), length: pwd.length, userId: Number(user.id) });
    return ok(null);
  });

  // The access settings the server keeps for a device, by the server's id.
  app.get(DEVICE_PATHS.getById, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const device = installerState(app.store).devices.find((d) => String(d.deviceId) === str(params(request).id));
    // only an installer of the device's community sees or changes its access settings
    if (!device || !installsIn(user, device.communityId)) return fail(500, text(request, '设备不存在', 'unknown device'));
    const config: Record<string, unknown> = { id: device.deviceId, devSn: device.devSn };
    for (const field of CONFIGURE_FIELDS) if (device[field] !== undefined) config[field] = device[field];
    return ok(config);
  });

  app.get(DEVICE_PATHS.uploadConfigureParam, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const state = installerState(app.store);
    const device = state.devices.find((d) => String(d.deviceId) === str(q.id));
    if (!device || !installsIn(user, device.communityId)) return fail(500, text(request, '设备不存在', 'unknown device'));
    const change: Record<string, unknown> = {};
    for (const field of CONFIGURE_FIELDS) {
      if (q[field] === undefined) continue;
      const value = str(q[field]);
      if (field === 'accVirtualCard') {
        change[field] = value;
        continue;
      }
      if (!/^-?\d+$/.test(value) || !CONFIGURE_CODES[field].includes(Number(value))) return fail(500, text(request, '参数错误', `bad ${field}`));
      change[field] = Number(value);
    }
    // an upload naming none of the settings stores nothing: its fields went under other names
    if (Object.keys(change).length === 0) return fail(500, text(request, '参数错误', 'no setting'));
    Object.assign(device, change);
    state.configureUploads.push({ id: device.deviceId, ...change, userId: user.id });
    return ok(null);
  });

  // The app's report that a lock now runs a release.
  app.get(DEVICE_PATHS.upgradeDev, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const state = installerState(app.store);
    const device = state.devices.find((d) => String(d.deviceId) === str(q.devId));
    // the community's installer, or a resident upgrading a lock of their own door
    if (!device || !(installsIn(user, device.communityId) || ownDoor(app.store, user, device.devSn))) return fail(500, text(request, '设备不存在', 'unknown device'));
    // the release is one the server offers for this lock
    if (!(state.firmwareReleases[device.devSn] ?? []).some((r) => str(r.id) !== '' && str(r.id) === str(q.firmwareId))) {
      return fail(500, text(request, '固件不存在', 'unknown firmware'));
    }
    state.upgradeReports.push({ devId: str(q.devId), firmwareId: str(q.firmwareId), userId: Number(user.id) });
    return ok(null);
  });

  app.get(DEVICE_PATHS.getManagementMachineList, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const communityId = Number(params(request).communityId);
    if (!user.communityIds.includes(communityId)) return fail(500, text(request, '小区不存在', 'unknown community'));
    return ok(ofCommunity(propertyInfoState(app.store).machines, communityId).map(({ name, devSn }) => ({ name, devSn })));
  });

  // ---- installing a device: binding it to a position, its owner, its exchange and its photos

  app.get(DEVICE_PATHS.add, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    if (!installsIn(user, q.communityId)) return fail(500, text(request, '无权限添加设备', 'not an installer of the community'));
    const added = addInstalledDevice(app.store, {
      doorType: Number(str(q.doorType)),
      communityId: Number(str(q.communityId)),
      buildingId: str(q.buildingId),
      roomId: str(q.roomId),
      devSn: str(q.devSn),
      doorName: str(q.doorName),
    });
    if (typeof added === 'string') {
      const why: Record<string, [string, string]> = {
        'bad serial': ['设备序列号错误', 'bad serial number'],
        taken: ['设备已存在', 'the device is already installed'],
        'bad position': ['安装位置错误', 'bad position'],
        'no building': ['请选择楼栋', 'no such building'],
        'no room': ['请选择房间', 'no such room'],
      };
      const [zh, en] = why[added] ?? ['添加失败', added];
      return fail(500, text(request, zh, en));
    }
    return ok(null);
  });

  app.get(DEVICE_PATHS.replaceDev, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const state = installerState(app.store);
    const device = state.devices.find((d) => d.devSn === str(q.oldDevSn));
    if (!device || !installsIn(user, device.communityId)) return fail(500, text(request, '设备不存在', 'unknown device'));
    const newDevSn = str(q.newDevSn);
    if (!/^\d{6,20}$/.test(newDevSn)) return fail(500, text(request, '设备序列号错误', 'bad serial number'));
    if (state.devices.some((d) => d.devSn === newDevSn)) return fail(500, text(request, '设备已存在', 'the device is already installed'));
    state.replacements.push({ oldDevSn: device.devSn, newDevSn, userId: user.id });
    device.devSn = newDevSn;
    return ok(null);
  });

  app.post(DEVICE_PATHS.uploadInstallationCompleteImages, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const state = installerState(app.store);
    const device = state.devices.find((d) => d.devSn === str(q.devSn));
    if (!device || !installsIn(user, device.communityId)) return fail(500, text(request, '设备不存在', 'unknown device'));
    const needed = INSTALLATION_FIELDS[Number(device.category)];
    if (!needed) return fail(500, text(request, '该设备无需安装照片', 'no photos for this device'));
    // a photo of another category's checklist (an access controller's receipt sent as its lock guide) is no photo of this one
    const foreign = Object.values(INSTALLATION_FIELDS).flat().find((f) => !needed.includes(f) && q[f] !== undefined);
    if (foreign) return fail(500, text(request, '安装照片错误', `unexpected ${foreign}`));
    const fields: Record<string, number> = {};
    for (const field of needed) {
      const value = str(q[field]);
      if (!/^[A-Za-z0-9+/]+=*$/.test(value)) return fail(500, text(request, '请上传完整的安装照片', `missing ${field}`));
      fields[field] = value.length;
    }
    device.isCompleted = 1;
    state.installationImages.push({ devSn: device.devSn, fields, userId: user.id });
    return ok(null);
  });

  // Binds the owner's account to the rooms; the devices of those rooms then have an owner.
  app.get(DEVICE_PATHS.saveBatchBindOwner, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const q = params(request);
    const owner = app.store.users.find((u) => u.phone === str(q.phone));
    if (!owner) return fail(500, text(request, '该手机号未注册', 'no account with this phone'));
    const ids = [...new Set([str(q.roomId), ...str(q.roomIds).split(',')].map((s) => s.trim()).filter(Boolean).map(Number))];
    const places = identityState(app.store);
    const rooms = places.rooms.filter((r) => ids.includes(r.id));
    if (!rooms.length || rooms.length !== ids.length) return fail(500, text(request, '请选择房间', 'no such room'));
    if (rooms.some((r) => !installsIn(user, r.communityId))) return fail(500, text(request, '无权限绑定业主', 'not an installer of the community'));
    for (const room of rooms) room.ownerId = owner.id;
    const state = installerState(app.store);
    for (const device of state.devices) {
      const served = ids.includes(Number(device.roomId)) || (Number(device.category) === 0 && rooms.some((r) => r.buildingId === Number(device.buildingId)));
      if (served) device.isBindOwner = 1;
    }
    state.ownerBindings.push({ roomIds: ids, ownerId: owner.id, userId: user.id });
    return ok(null);
  });
}

const CONFIGURE_FIELDS = [
  'accCardType',
  'accCardVerifyType',
  'accCardAntiCopy',
  'accReaderType',
  'accRelayStatus',
  'accWgOutCardMode',
  'accWgOutEndian',
  'accVirtualCard',
] as const;

const SIM_FIELDS = ['modelName', 'simId', 'modelStatus', 'simNumber', 'baseStationId'] as const;

/** The codes the server keeps for each access setting (the virtual card number is a text). */
const CONFIGURE_CODES: Record<Exclude<(typeof CONFIGURE_FIELDS)[number], 'accVirtualCard'>, readonly number[]> = {
  accCardType: [1, 2, 3],
  accCardVerifyType: [1, 2, 3, 4, 5, 6, 7],
  accCardAntiCopy: [0, 1],
  accReaderType: [0, 1],
  // -1: the device never reported its relay
  accRelayStatus: [-1, 0, 1],
  accWgOutCardMode: [0, 1],
  accWgOutEndian: [0, 1],
};

/** Why stored APN settings are refused: a name is needed, user name and password are sent also when empty. */
function apnRefusal(q: Record<string, unknown>): string | null {
  if (str(q.apnName) === '') return 'no apnName';
  return ['username', 'password'].find((f) => q[f] === undefined) ?? null;
}

/** Why stored IP settings are refused: the way as "true" (static) or "false" (DHCP), a static one with its four addresses. */
function ipRefusal(q: Record<string, unknown>): string | null {
  const way = str(q.getIpWay);
  if (way !== 'true' && way !== 'false') return 'bad getIpWay';
  if (way === 'false') return null;
  return ['fixedIp', 'subnetMask', 'gateway', 'dns'].find((f) => str(q[f]).trim() === '') ?? null;
}
