// The home tab's parts that its first frame does not draw: the news list (hidden until the home data
// is in), the posters, and the firmware prompt (both shown on a later answer or a tap). The tab asks
// for them once that frame is drawn, and what needs one of them waits for them.
import HomePoster from './HomePoster.vue';
import FirmwareVersion from '@/components/firmware-version/FirmwareVersion.vue';
import { UniOpenDoorPoster } from '@/components/open-door-poster/index.ts';
import { UniNews } from '@/components/news/index.ts';

export const laterParts = { HomePoster, FirmwareVersion, UniOpenDoorPoster, UniNews };

export type LaterParts = typeof laterParts;
