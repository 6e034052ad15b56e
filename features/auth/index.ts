export { revokeIssuedToken } from './revokeIssuedToken';
export { CAPTCHA_HOST, CaptchaGateProvider } from './CaptchaGateProvider';
