export { default } from '../../stock/MrtavUvidLayout';
