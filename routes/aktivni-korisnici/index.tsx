export { default } from '../../admin/AktivniKorisniciScreen';
