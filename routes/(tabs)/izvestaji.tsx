export { default } from '../../reports/IzvestajiScreen';
