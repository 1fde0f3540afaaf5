export { default } from '../../admin/DodajKorisnikaScreen';
