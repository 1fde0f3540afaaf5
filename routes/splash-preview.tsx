export { default } from '../shell/screens/SplashPreviewScreen';
