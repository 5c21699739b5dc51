// Draws the simulated call screen over the phone column, once; it shows itself while a call is open.
import { mountOverlay, type Overlay } from '@/components/overlay.ts';
import CallScreen from './CallScreen.vue';
import type { TrtcSimulator } from '../simulator.ts';

let drawn: Overlay | null = null;

export function showCallScreen(sim: TrtcSimulator): void {
  if (drawn || typeof document === 'undefined') return;
  drawn = mountOverlay(CallScreen, { sim });
}

export function removeCallScreen(): void {
  drawn?.unmount();
  drawn = null;
}
