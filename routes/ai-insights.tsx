export { default } from '../sales/AIInsightsScreen';
