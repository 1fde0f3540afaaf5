export { default, unstable_settings } from '../desktop/composition';
