export { default } from '../../sales/Promet15TabScreen';
