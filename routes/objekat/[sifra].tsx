export { default } from '../../sales/ObjekatDetalji';
