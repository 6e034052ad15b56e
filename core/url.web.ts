/**
 * WHATWG URL parsing: in the browser, its own implementation of the same standard, which the page
 * has anyway; the polyfill the phone's file exports would only add to the script a start loads.
 */
const { URL, URLSearchParams } = globalThis;

export { URL, URLSearchParams };
