export { default } from '../../stock/CigareScreen';
