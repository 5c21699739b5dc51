// Toasts, loading, modal dialogs, action sheets and page geometry on Vant.
import type { ToastOptions, LoadingOptions, ModalOptions, ActionSheetOptions, Callbacks } from './types.ts';

export function showToast(_opts: ToastOptions): void {}
export function hideToast(): void {}
export function showLoading(_opts: LoadingOptions = {}): void {}
export function hideLoading(): void {}
export function showModal(_opts: ModalOptions): void {}
export function showActionSheet(_opts: ActionSheetOptions): void {}
export function pageScrollTo(_opts: Callbacks<{ errMsg: string }> & { scrollTop?: number; selector?: string; duration?: number }): void {}
export interface ElementRect { left: number; right: number; top: number; bottom: number; width: number; height: number }
export function getElementRect(_selector: string, _root?: ParentNode): ElementRect | null {
  return null;
}
