// The building and room rows of the application forms: a community's buildings, then a building's
// rooms, each list cleared when the choice above it changes. A reply for a community or a building
// the user has since left, or that comes after the page unloaded, is dropped. Each list says while it
// is out and when its read failed (refused, unanswered, or without its list), so that its row can
// offer to ask again.
import { defineComponent } from 'vue';
import { getBuildingByCommunityId, getRoomByBuildingIdAndCommunityId, type BuildingRecord, type RoomRecord } from '@/api/identity.ts';
import { isOk } from '@/request/call.ts';
import { replyGuard } from '@/common/reply-guard.ts';
import { recordsOf } from '@/common/reply-rows.ts';

/** What the page itself keeps: the community chosen (its empty value is the page's own). */
interface CascadePage {
  communityId: unknown;
  unloaded?: boolean;
}

export const roomCascade = defineComponent({
  data() {
    return {
      buildingList: [] as BuildingRecord[],
      buildingsLoading: false,
      buildingsFailed: false,
      buildingIndex: -1,
      buildingId: '' as unknown,
      roomList: [] as RoomRecord[],
      roomsLoading: false,
      roomsFailed: false,
      roomIndex: -1,
      roomId: '' as unknown,
    };
  },
  computed: {
    buildingNames(): string[] {
      return this.buildingList.map((b) => String(b.name ?? ''));
    },
    roomNames(): string[] {
      return this.roomList.map((r) => String(r.name ?? ''));
    },
    /** The cascade's lists, choices and reads as `RoomCascadeRows` takes them (`v-bind`). */
    cascadeRows() {
      return {
        buildingNames: this.buildingNames,
        buildingIndex: this.buildingIndex,
        roomNames: this.roomNames,
        roomIndex: this.roomIndex,
        buildingsLoading: this.buildingsLoading,
        buildingsFailed: this.buildingsFailed,
        roomsLoading: this.roomsLoading,
        roomsFailed: this.roomsFailed,
        onPickBuilding: this.chooseBuilding,
        onPickRoom: this.chooseRoom,
        onRetryBuildings: this.loadBuildings,
        onRetryRooms: this.loadRooms,
      };
    },
  },
  methods: {
    /** The building choice and, under it, the room choice go. */
    clearBuilding() {
      this.buildingList = [];
      this.buildingsLoading = false;
      this.buildingsFailed = false;
      this.buildingIndex = -1;
      this.buildingId = '';
      this.clearRoom();
    },
    clearRoom() {
      this.roomList = [];
      this.roomsLoading = false;
      this.roomsFailed = false;
      this.roomIndex = -1;
      this.roomId = '';
    },
    /** The buildings of the page's current community. */
    async loadBuildings() {
      const page = this as unknown as CascadePage;
      const live = replyGuard(page);
      const communityId = page.communityId;
      this.buildingsLoading = true;
      this.buildingsFailed = false;
      const res = await getBuildingByCommunityId({ communityId });
      if (!live() || communityId !== page.communityId) return;
      this.buildingsLoading = false;
      const list = isOk(res) && Array.isArray(res.data) ? res.data : null;
      this.buildingsFailed = list === null;
      if (list) this.buildingList = recordsOf<BuildingRecord>(list);
    },
    async loadRooms() {
      const page = this as unknown as CascadePage;
      const live = replyGuard(page);
      const { communityId } = page;
      const buildingId = this.buildingId;
      this.roomsLoading = true;
      this.roomsFailed = false;
      const res = await getRoomByBuildingIdAndCommunityId({ communityId, buildingId });
      if (!live() || buildingId !== this.buildingId) return;
      this.roomsLoading = false;
      const list = isOk(res) && Array.isArray(res.data) ? res.data : null;
      this.roomsFailed = list === null;
      if (list) this.roomList = recordsOf<RoomRecord>(list);
    },
    chooseBuilding(index: number) {
      this.buildingIndex = index;
      this.buildingId = this.buildingList[index]?.id ?? '';
      this.clearRoom();
      void this.loadRooms();
    },
    chooseRoom(index: number) {
      this.roomIndex = index;
      this.roomId = this.roomList[index]?.id ?? '';
    },
  },
});
