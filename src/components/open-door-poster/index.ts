// The open-door poster, registered for the whole app as <uni-open-door-poster>.
import type { App } from 'vue';
import UniOpenDoorPoster from './OpenDoorPoster.vue';

export { UniOpenDoorPoster };

/** What `this.$refs.<name>` is for a <uni-open-door-poster>. */
export type UniOpenDoorPosterInstance = InstanceType<typeof UniOpenDoorPoster>;

export function installOpenDoorPoster(app: App): void {
  app.component('UniOpenDoorPoster', UniOpenDoorPoster);
}

declare module 'vue' {
  interface GlobalComponents {
    UniOpenDoorPoster: typeof UniOpenDoorPoster;
  }
}
