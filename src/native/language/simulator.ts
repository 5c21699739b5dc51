// Simulated language plugin: answers the phone's language the way Android writes it ("en_US").
import { getSystemInfoSync } from '@/platform/device.ts';
import type { LanguagePlugin, SystemLanguageResult } from './types.ts';

export interface LanguageSimulator extends LanguagePlugin {
  /** a language to answer instead of the phone's own, e.g. "iw_IL"; null: the phone's */
  language: string | null;
  /** a code other than 0 makes the plugin report a failure */
  errorCode: number;
}

export function createLanguageSimulator(): LanguageSimulator {
  const sim: LanguageSimulator = {
    language: null,
    errorCode: 0,
    getSystemLanguage(cb) {
      const language = sim.language ?? getSystemInfoSync().language.replace(/-/g, '_');
      const res: SystemLanguageResult = { errorCode: sim.errorCode, data: { language } };
      setTimeout(() => cb(res), 0);
    },
  };
  return sim;
}
