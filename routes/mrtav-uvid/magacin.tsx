export { default } from '../../stock/MrtavUvidMagacinScreen';
