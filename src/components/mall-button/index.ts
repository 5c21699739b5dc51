// The button laid over the mall tab. At most one exists: showing it again replaces it.
import { mountOverlay, type Overlay } from '../overlay.ts';
import MallButton from './MallButton.vue';

let current: Overlay | null = null;

export function showMallButton(options: { left: string; width: string; onTap: () => void }): void {
  hideMallButton();
  current = mountOverlay(MallButton, options);
}

export function hideMallButton(): void {
  current?.unmount();
  current = null;
}

export function isMallButtonShown(): boolean {
  return current !== null;
}
