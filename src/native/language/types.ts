// The phone's language as Android reports it, through the native language plugin.

export interface SystemLanguageResult {
  errorCode: number;
  /** `language` as Android writes it, e.g. "en_US", "zh_CN", "iw_IL" */
  data: { language: string };
  msg?: string;
}

export interface LanguagePlugin {
  getSystemLanguage(cb: (res: SystemLanguageResult) => void): void;
}
