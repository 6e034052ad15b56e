export { PortfolioChart, type PortfolioChartProps } from './PortfolioChart';
