// Members every page and component reaches through `this`.
import type { HelperMembers } from '@/common/index.ts';

declare module 'vue' {
  interface ComponentCustomProperties extends HelperMembers {
    /** the skin read once at start: storage "currentSkin", else "Halvenor" */
    $currentSkin: string;
  }
}

export {};
