export { default } from '../../../stock/CigareListaScreen';
