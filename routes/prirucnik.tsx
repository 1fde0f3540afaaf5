export { default } from '../settings/PrirucnikScreen';
