// The video area's state: the door stations of each community, where each station stands, the
// buildings and rooms behind a scanned code, and the rooms handed out for calls.
import type { StubStore } from '../store.ts';
import {
  buildingFixtures,
  roomFixtures,
  stationPlaceFixtures,
  videoStationFixtures,
  type StubBuilding,
  type StubRoom,
  type StubStationPlace,
  type StubVideoStation,
} from '../fixtures/video.ts';

export interface VideoState {
  /** by community id */
  stations: Record<string, StubVideoStation[]>;
  places: StubStationPlace[];
  buildings: StubBuilding[];
  rooms: StubRoom[];
  /** every room handed out, oldest first */
  roomsIssued: { kind: 'station' | 'community' | 'scan'; devSn: string; roomId: number; userId: string }[];
}

export function videoState(store: StubStore): VideoState {
  return store.slice<VideoState>('video', () => ({
    stations: structuredClone(videoStationFixtures),
    places: structuredClone(stationPlaceFixtures),
    buildings: structuredClone(buildingFixtures),
    rooms: structuredClone(roomFixtures),
    roomsIssued: [],
  }));
}

export const placeOf = (store: StubStore, devSn: unknown): StubStationPlace | undefined =>
  videoState(store).places.find((p) => p.devSn === String(devSn ?? ''));

/** What a test may set of this area: the station list of one or more communities. */
export interface VideoBody {
  stations?: Record<string, unknown[]>;
}

export function setVideo(store: StubStore, body: VideoBody): { communities: string[] } | string {
  const state = videoState(store);
  if (body.stations !== undefined) {
    if (typeof body.stations !== 'object' || body.stations === null || Array.isArray(body.stations)) return 'stations must map community ids to lists';
    for (const [id, list] of Object.entries(body.stations)) {
      if (!Array.isArray(list)) return `stations.${id} must be a list`;
      state.stations[id] = structuredClone(list) as StubVideoStation[];
    }
  }
  return { communities: Object.keys(state.stations) };
}
