export { CoinSelect } from './CoinSelect';
