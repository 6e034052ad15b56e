export { PercentSlider } from './PercentSlider';
