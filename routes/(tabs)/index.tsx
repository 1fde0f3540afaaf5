export { HomeTabScreen as default } from '../../dashboard/HomeTabScreen';
