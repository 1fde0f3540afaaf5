export { default } from '../../stock/LagerLayout';
