// Kept while the account pages move onto the request layer's promise form.
export { call, isOk, type CallOptions } from '@/request/call.ts';
