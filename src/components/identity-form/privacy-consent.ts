// The privacy consent of the forms that send a face photo: ticked from the start outside Chinese,
// else as the user last left it (kept in storage under the form's own key).
import { defineComponent } from 'vue';
import { getStorageSync, setStorageSync } from '@/platform';
import { getLanguageLowerCase } from '@/common/records.ts';

/**
 * The storage key of each form's consent. A consent is the signed-in person's own choice: it goes
 * with the account at sign-out, so the next account's form starts unticked.
 */
export const CONSENT_KEYS = {
  facePhoto: 'personalPrivacyPolicy',
  authIdVerify: 'authIdAgreePrivacyPolicy',
  identity: 'identilyPrivacyPolicy',
} as const;

/** Gives the page `checked`, read at load, and `toggleConsent`, which keeps the choice. */
export function privacyConsent(storageKey: string) {
  return defineComponent({
    data() {
      return { checked: false };
    },
    onLoad() {
      this.checked = !getLanguageLowerCase().includes('cn') || getStorageSync(storageKey) === true;
    },
    methods: {
      toggleConsent() {
        this.checked = !this.checked;
        setStorageSync(storageKey, this.checked);
      },
    },
  });
}
