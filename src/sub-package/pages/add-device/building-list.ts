// The building list of the current community, shared by the building list and the older
// position list: fetched at every show, the newest request's reply alone counts, a tap hands the
// building back over the bus.
import { defineComponent } from 'vue';
import { navigateBack, setNavigationBarTitle } from '@/platform';
import { getUserInfo } from '@/common/records.ts';
import { onfire } from '@/common/onfire.ts';
import { open } from '@/common/nav.ts';
import { getBuildingByCommunityId, type BuildingRecord } from '@/api/installer.ts';
import { isOk } from '@/request/call.ts';
import { EVENT_BUILDING_CHANGE, currentCommunity, placeRows, type BindInfo } from './install-road.ts';
import PlaceList from './PlaceList.vue';
import { mayReadUnasked, readUnasked } from '@/common/unasked-read.ts';
import { readAtShow } from './read-at-show.ts';
import { textOf } from '@/common/reply-rows.ts';

export const buildingListPage = (name: string, title: () => string) =>
  defineComponent({
    name,
    components: { PlaceList },
    mixins: [readAtShow],
    data() {
      return { rows: [] as BuildingRecord[], loaded: false, failed: false, community: { id: '', name: '' }, asked: 0, alive: true, picked: false };
    },
    onLoad() {
      this.community = currentCommunity(getUserInfo() as Record<string, unknown>);
      const t = title();
      if (t) setNavigationBarTitle({ title: t });
    },
    onShow() {
      this.readAtShow();
    },
    onUnload() {
      this.alive = false;
    },
    methods: {
      async load(quiet = false) {
        if (quiet && !mayReadUnasked()) return;
        const asked = ++this.asked;
        this.reading = true;
        try {
          // the retry goes while the read is out: a second tap would ask twice
          this.failed = false;
          const fields = { communityId: this.community.id };
          const res = await (quiet ? readUnasked(getBuildingByCommunityId, fields) : getBuildingByCommunityId(fields));
          if (!this.alive || asked !== this.asked) return;
          // a refused reload keeps the buildings shown: "none, create one" would be untrue; a refused
          // first read offers to read again
          this.failed = !isOk(res) && !this.loaded;
          // an accepted reload without its list says nothing of the buildings shown: they stay
          if (!isOk(res) || (quiet && !Array.isArray(res.data))) return;
          this.rows = placeRows<BuildingRecord>(res.data);
          this.loaded = true;
        } finally {
          if (asked === this.asked) this.readEnded();
        }
      },
      pick(row: BuildingRecord) {
        // one choice per visit: a second tap while the page goes would take the form under it away too
        if (this.picked) return;
        this.picked = true;
        onfire.fire(EVENT_BUILDING_CHANGE, { buildingName: textOf(row.name), buildingId: row.id });
        void navigateBack();
      },
      create() {
        const bindInfo: BindInfo = { communityId: this.community.id, bindType: 1, communityName: this.community.name };
        void open('/sub-package/pages/add-device/add-building-or-room', { bindInfoObj: JSON.stringify(bindInfo) });
      },
    },
  });
