// The app framework as the rest of the app sees it. Each service lives in its own module. The
// optional services (services.ts) and the sound player (audio.ts) are imported from their own modules
// by their few users: re-exported here, they would come with start-up, which reads this module.
export * from './types.ts';
export * from './storage.ts';
export * from './http.ts';
export * from './ui.ts';
export * from './device.ts';
export * from './events.ts';
export * from './ble.ts';
export * from './router/index.ts';
