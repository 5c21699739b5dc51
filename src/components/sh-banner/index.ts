/*
 * Single import point for the banner: component, link resolver and picture lookup.
 */
import ShBanner, { bannerTarget } from './ShBanner.vue';

export { ShBanner, bannerTarget };
export { bannerPictureUrl } from './pictures.ts';
export default ShBanner;
