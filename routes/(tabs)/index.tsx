export { HomeScreen as default } from '../../sales/HomeScreen';
