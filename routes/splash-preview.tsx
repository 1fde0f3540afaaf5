export { default } from '../shell/SplashPreviewScreen';
