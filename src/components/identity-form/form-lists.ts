// The picker lists of the identity forms, from the catalogue, and the lease start they preset.
import { tList } from '@/catalogue/index.ts';
import { formatPattern } from '@/common/time.ts';

/** Identity (owner, family, tenant), gender (male, female) and certificate type lists. */
export function identityFormLists(): { identityTypeList: string[]; genderList: string[]; certTypeList: string[] } {
  return { identityTypeList: tList('identity_type_list'), genderList: tList('gender_list'), certTypeList: tList('cert_type_list') };
}

/** The local time as the forms' time pickers write it: "yyyy-MM-dd HH:mm". */
export function minuteNow(now = new Date()): string {
  return formatPattern(now, 'yyyy-MM-dd HH:mm');
}
