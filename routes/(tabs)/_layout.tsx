export { default } from '../../shell/routing/TabLayout';
