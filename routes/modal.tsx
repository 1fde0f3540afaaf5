export { default } from '../shell/ModalScreen';
