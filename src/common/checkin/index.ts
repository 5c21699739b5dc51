// Guest check-in at the lock: the frames, their answers and the time-limited lock steps.
export * from './frames.ts';
export * from './steps.ts';
export { decodeOpen, decodeSendEkey, decodeVerify, hasBytes, type ProtocolResult } from '@/common/ble-protocol/codec.ts';
export * from './handover.ts';
