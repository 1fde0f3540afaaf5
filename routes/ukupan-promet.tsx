export { default } from '../sales/UkupanPrometScreen';
