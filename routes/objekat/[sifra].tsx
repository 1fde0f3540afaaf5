export { default } from '../../sales/ObjekatScreen';
