export { default } from '../sales/AiInsightsScreen';
