export { default } from '../../sales/ArtikalDetalji';
