export { default } from '../../sales/ObjekatLayout';
