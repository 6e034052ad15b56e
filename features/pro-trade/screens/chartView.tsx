// What the trading screen's chart view draws; the web build's file fetches it apart.
export { DepthChart } from '../charts/DepthChart';
export { PriceChartView } from '../charts/PriceChartView';
export { RecentTrades } from '../panel/RecentTrades';
