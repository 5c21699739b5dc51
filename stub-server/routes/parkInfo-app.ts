// /parkInfo/app/*: the barrier operations: the gate, entries and exits (by hand or confirmed), the
// cash charge, the exception release and a camera's video address.
import type { FastifyInstance } from 'fastify';
import { PARK_INFO_PATHS, PARK_INFO_PREFIX } from '../../src/api/paths/park-info.ts';
import { fail, ok, params, text } from './core.ts';
import { deviceById, parkingState, parkStaff, timeOrNone } from '../areas/parking.ts';
import { keepPicture, nowText, zoneOf } from '../areas/account-pages.ts';
import { characters } from '../text-length.ts';
import type { UploadedFile } from '../multipart.ts';

export const prefix = PARK_INFO_PREFIX;

const REMARK_LIMIT = 50;

const isFile = (value: unknown): value is UploadedFile => typeof value === 'object' && value !== null && 'filename' in value;

export default async function parkInfoRoutes(app: FastifyInstance): Promise<void> {
  const store = () => app.store;
  const noDevice = (request: Parameters<typeof text>[0]) => fail(500, text(request, '设备不存在', 'no such device'));
  const badTime = (request: Parameters<typeof text>[0]) => fail(500, text(request, '时间格式有误', 'times are yyyy-MM-dd HH:mm:ss'));
  const sameCommunity = (deviceId: unknown, communityId: unknown) => {
    const device = deviceById(store(), deviceId);
    return device && String(device.communityId) === String(communityId) ? device : undefined;
  };

  app.post(PARK_INFO_PATHS.openOrCloseDoor, async (request, reply) => {
    const q = params(request);
    if (!parkStaff(request, reply, q.communityId)) return reply;
    const device = parkingState(store()).devices.find((d) => d.devSn !== '' && d.devSn === String(q.devSn ?? ''));
    if (!device || String(device.communityId) !== String(q.communityId)) return noDevice(request);
    if (device.status !== 1) return fail(500, text(request, '设备离线', 'the device is offline'));
    return ok(null);
  });

  // a confirmed entry (isManualPass) or one recorded by hand, with or without a picture
  app.post(PARK_INFO_PATHS.carInPark, async (request, reply) => {
    const q = params(request);
    if (!parkStaff(request, reply, q.communityId)) return reply;
    const device = sameCommunity(q.deviceId, q.communityId);
    if (!device) return noDevice(request);
    if (!timeOrNone(q.inTime)) return badTime(request);
    const carNo = String(q.carNo ?? '').trim();
    if (carNo === '') return fail(500, text(request, '车牌号不能为空', 'the plate is empty'));
    // 50 characters as the user counts them: an emoji is one
    if (characters(String(q.remark ?? '')) > REMARK_LIMIT) return fail(500, text(request, '备注不能超过50个字', 'the remark is longer than 50 characters'));
    const state = parkingState(store());
    if (state.inPark.some((r) => r.carNo === carNo && String(r.communityId) === String(q.communityId))) {
      return fail(500, text(request, '该车辆已在场内', 'the car is in the car park already'));
    }
    // the picture is kept on the picture host, where the in-park list can load it; a file that is
    // no picture is refused rather than listed as one that never shows
    let inImg = typeof q.inImgUrl === 'string' ? q.inImgUrl : '';
    if (isFile(q.inImg)) {
      const kept = keepPicture(store(), q.inImg.data.toString('base64'));
      if (!kept) return fail(500, text(request, '图片格式有误', 'the picture is no JPEG, PNG, GIF or WebP'));
      inImg = kept;
    }
    const id = store().nextId('park-in', 8200);
    state.inPark.push({
      id,
      communityId: device.communityId,
      recordNo: `IN${id}`,
      carNo,
      carType: 1,
      carNoType: Number(q.carNoType) || 1,
      areaName: device.inAreaName,
      inDeviceId: device.id,
      inDeviceName: device.name,
      inTime: typeof q.inTime === 'string' && q.inTime !== '' ? q.inTime : nowText(new Date(), zoneOf(request.headers.timezone)),
      payFee: '0',
      inImg,
    });
    return ok(null);
  });

  app.post(PARK_INFO_PATHS.carOutPark, async (request, reply) => {
    const q = params(request);
    if (!parkStaff(request, reply, q.communityId)) return reply;
    if (!sameCommunity(q.deviceId, q.communityId)) return noDevice(request);
    if (!timeOrNone(q.outTime)) return badTime(request);
    const state = parkingState(store());
    const carNo = String(q.carNo ?? '').trim();
    const at = state.inPark.findIndex((r) => r.carNo === carNo && String(r.communityId) === String(q.communityId));
    if (at < 0) return fail(500, text(request, '场内无此车辆', 'the car is not in the car park'));
    state.inPark.splice(at, 1);
    return ok(null);
  });

  app.post(PARK_INFO_PATHS.cashPay, async (request, reply) => {
    const q = params(request);
    if (!parkStaff(request, reply, q.communityId)) return reply;
    // a stay of the caller's own car park: another community's record is none of his
    const record = parkingState(store()).inPark.find((r) => String(r.id) === String(q.recordId ?? '') && String(r.communityId) === String(q.communityId));
    if (!record) return fail(500, text(request, '停车记录不存在', 'no such parking record'));
    // a stay is charged once, as the real server does: a repeat must not count the cash twice
    if (record.cashPaid) return fail(500, text(request, '该停车记录已收费', 'this stay has been charged already'));
    record.cashPaid = true;
    return ok(null);
  });

  app.post(PARK_INFO_PATHS.exceptionPass, async (request, reply) => {
    const q = params(request);
    if (!parkStaff(request, reply, q.communityId)) return reply;
    if (!sameCommunity(q.outDeviceId, q.communityId)) return noDevice(request);
    return ok(null);
  });

  app.post(PARK_INFO_PATHS.getVideoUrl, async (request, reply) => {
    const q = params(request);
    if (!parkStaff(request, reply, q.communityId)) return reply;
    const device = parkingState(store()).devices.find((d) => d.devSn !== '' && d.devSn === String(q.devSn ?? ''));
    if (!device || String(device.communityId) !== String(q.communityId)) return noDevice(request);
    return ok(`/stub-video/${encodeURIComponent(device.devSn)}.mp4`);
  });
}
