// The app framework as the rest of the app sees it. Each service lives in its own module.
export * from './types.ts';
export * from './storage.ts';
export * from './http.ts';
export * from './ui.ts';
export * from './device.ts';
export * from './events.ts';
export * from './ble.ts';
export * from './router/index.ts';
