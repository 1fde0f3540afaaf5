export { default } from '../../sales/ArtikalScreen';
