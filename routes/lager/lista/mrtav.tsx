export { default } from '../../../stock/MrtavLagerListaScreen';
