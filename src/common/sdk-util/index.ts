// The wrapper is also reachable by its folder.
export * from '../sdk-util.ts';
