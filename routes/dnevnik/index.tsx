export { default } from '../../admin/DnevnikScreen';
