export { default } from '../../admin/AktivniKorisniciLayout';
