export { default } from '../settings/HandbookScreen';
