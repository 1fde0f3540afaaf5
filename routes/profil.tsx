export { default } from '../settings/ProfilScreen';
