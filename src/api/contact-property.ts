// How a resident reaches the property office: its telephone numbers and the community's
// management machines (called by video).
import { endpoint } from './endpoint.ts';
import { CONTACT_NUMBER_PATHS } from './paths/contact-number.ts';
import { DEVICE_PATHS } from './paths/device.ts';

export { CONTACT_NUMBER_PATHS, DEVICE_PATHS };

export interface PropertyContact {
  name?: string;
  /** handed to the dialler unchanged */
  contactNumber?: string;
  [field: string]: unknown;
}

export interface ManagementMachine {
  name?: string;
  devSn?: string;
  [field: string]: unknown;
}

export const getContactNumbers = endpoint<{ communityId: unknown }, PropertyContact[]>(CONTACT_NUMBER_PATHS.getListByCommunityId);
export const getManagementMachineList = endpoint<{ communityId: unknown }, ManagementMachine[]>(DEVICE_PATHS.getManagementMachineList);
