export { HandoffPrompt } from './HandoffPrompt';
