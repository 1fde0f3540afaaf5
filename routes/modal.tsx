export { default } from '../shell/screens/ModalScreen';
