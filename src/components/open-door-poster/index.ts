// The open-door poster; registered for the whole app as <uni-open-door-poster> by the kit's lazy parts.
import UniOpenDoorPoster from './OpenDoorPoster.vue';

export { UniOpenDoorPoster };

/** What `this.$refs.<name>` is for a <uni-open-door-poster>. */
export type UniOpenDoorPosterInstance = InstanceType<typeof UniOpenDoorPoster>;
