export { default } from '../../admin/DnevnikLayout';
