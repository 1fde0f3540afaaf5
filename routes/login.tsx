export { default } from '../shell/screens/LoginScreen';
