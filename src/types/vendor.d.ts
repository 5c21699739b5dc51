// The demo's mouse-to-touch bridge ships no types; it is loaded for its effect only.
declare module '@vant/touch-emulator';
