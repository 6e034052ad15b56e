/**
 * WHATWG URL parsing, from the same implementation the Android runtime
 * installs as its global URL, so that what tests see is what phones do.
 */
export { URL, URLSearchParams } from 'whatwg-url-minimum';
