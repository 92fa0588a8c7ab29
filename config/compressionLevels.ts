import { constants } from 'node:zlib';

/**
 * The levels the build compresses its text files at, once, for the local backend to send as they are:
 * the highest of each, as the time is spent at build and never per request.
 */
export const brotliOptions = { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } };
export const gzipOptions = { level: 9 };
