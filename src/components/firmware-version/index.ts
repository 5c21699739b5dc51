/*
 * Offers the same component as a named and a default export.
 */
import FirmwareVersion from './FirmwareVersion.vue';

export { FirmwareVersion };
export default FirmwareVersion;
