import type { LosslessNumber } from 'lossless-json';

// A parsed JSON value: every number keeps the text it was written with, so that
// 5 and 5.0 stay apart and 64-bit ids stay exact.
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };
