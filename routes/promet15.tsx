export { default } from '../sales/Promet15Screen';
