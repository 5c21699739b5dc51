/** The log-in form's texts, taken from the catalogue when the baseline is built (vite.config.ts). */
declare const __BASELINE_TEXTS__: { account: string; password: string; submit: string };
