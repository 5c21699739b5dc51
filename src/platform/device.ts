// Device and system services on browser APIs, one module per service family.
export * from './system.ts';
export * from './network.ts';
export * from './files.ts';
export * from './links.ts';
export * from './location.ts';
