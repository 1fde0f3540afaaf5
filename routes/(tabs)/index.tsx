export { HomeTabScreen as default } from '../../desktop/HomeTabScreen';
