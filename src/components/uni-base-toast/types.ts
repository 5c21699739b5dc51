export interface BaseToastOptions {
  title?: string;
  content?: string;
  /** ms, 2000 when absent */
  duration?: number;
  hasIcon?: boolean;
  image?: string;
}
