export { default } from '../../sales/ObjektiScreen';
