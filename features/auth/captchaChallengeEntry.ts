export { prefetchChallenge } from './captchaChallenge';
