export { default } from '../../sales/ArtikliScreen';
