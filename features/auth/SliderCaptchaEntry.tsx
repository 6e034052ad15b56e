export { SliderCaptcha } from './SliderCaptcha';
