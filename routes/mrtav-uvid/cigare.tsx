export { default } from '../../stock/MrtavUvidCigareScreen';
