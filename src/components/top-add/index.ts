export { default as TopAdd, isOn } from './TopAdd.vue';

/** What `this.$refs.x` is for a `<top-add ref="x">`. */
export type TopAddInstance = InstanceType<typeof import('./TopAdd.vue').default>;
